/*
 * Keeps a widget and a form control in step. On a render, update stores the current control, adds
 * listeners the first time it meets the element, and writes the control's value into the widget.
 * Events from the widget go the other way, into the control's input and blur.
 */
import { noChange } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import type { Control } from './forms';

type Kind = 'text' | 'checked' | 'choice';

/**
 * The kind settles which property carries the value and which event reports a change; a tag not
 * named here counts as text.
 */
function kindOf(element: Element): Kind {
  const tag = element.localName;
  if (tag === 'ion-checkbox' || tag === 'ion-toggle') return 'checked';
  if (tag === 'ion-select' || tag === 'ion-radio-group' || tag === 'ion-datetime' || tag === 'ion-segment') {
    return 'choice';
  }
  return 'text';
}

interface Bindable extends HTMLElement {
  value?: unknown;
  checked?: boolean;
}

/**
 * Binds a widget both ways to a form control: what the user types lands in the field at once,
 * a value the screen writes shows in the widget, leaving the widget marks it touched.
 * Usage: <ion-input ${bind(form.controls.name)}></ion-input>
 */
class BindDirective extends Directive {
  private control: Control | undefined;
  private element: Bindable | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('bind() belongs on an element');
  }

  render(_control: Control): unknown {
    return noChange;
  }

  override update(part: ElementPart, [control]: [Control]): unknown {
    const element = part.element as Bindable;
    // The listeners look this field up when they fire, so a render that passes another control
    // redirects them without listening again.
    this.control = control;
    const kind = kindOf(element);
    if (this.element !== element) {
      this.element = element;
      this.listen(element, kind);
    }
    const value = control.value;
    if (kind === 'checked') {
      if (element.checked !== Boolean(value)) element.checked = Boolean(value);
    } else {
      const shown = kind === 'text' ? (value ?? '') : value;
      // Written only when different, so a render after typing does not set the same value on the
      // widget again.
      if (element.value !== shown) element.value = shown;
    }
    return noChange;
  }

  private listen(element: Bindable, kind: Kind): void {
    const changeEvent = kind === 'text' ? 'ionInput' : 'ionChange';
    element.addEventListener(changeEvent, () => {
      const value = kind === 'checked' ? element.checked : element.value;
      // A text widget that reports null or undefined gives the control the empty text; a choice
      // passes its value on as it is.
      this.control?.input(value ?? (kind === 'text' ? '' : value));
    });
    const touch = (): void => this.control?.blur();
    element.addEventListener('ionBlur', touch);
    element.addEventListener('ionDismiss', touch);
    element.addEventListener('focusout', touch);
  }
}

export const bind = directive(BindDirective);
