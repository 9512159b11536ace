import { nothing } from 'lit-html';
import { AsyncDirective, directive, type PartInfo, PartType } from 'lit-html/async-directive.js';
import type { ElementPart } from 'lit-html/directive.js';

interface ContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** How far below the visible part of the list the next batch is already drawn. */
const AHEAD = '0px 0px 900px 0px';

/**
 * Calls `callback` whenever its element comes within reach of the visible part of the
 * scrolling content. It observes again on every render, so a batch that still leaves the
 * element in reach asks for the next one at once.
 */
class NearEndDirective extends AsyncDirective {
  private observer: IntersectionObserver | undefined;
  private element: Element | undefined;
  private callback: () => void = () => undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('nearEnd() belongs on an element');
  }

  render(_callback: () => void): unknown {
    return nothing;
  }

  override update(part: ElementPart, [callback]: [() => void]): unknown {
    this.callback = callback;
    this.element = part.element;
    if (typeof IntersectionObserver === 'undefined') return nothing;
    if (this.observer) {
      this.observer.unobserve(part.element);
      this.observer.observe(part.element);
    } else {
      void this.start(part.element);
    }
    return nothing;
  }

  private async start(element: Element): Promise<void> {
    const content = element.closest('ion-content') as ContentElement | null;
    const root = content ? await content.getScrollElement() : null;
    if (!this.isConnected || this.observer) return;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) this.callback();
      },
      { root, rootMargin: AHEAD },
    );
    this.observer.observe(element);
  }

  protected override disconnected(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  protected override reconnected(): void {
    if (this.element) void this.start(this.element);
  }
}

export const nearEnd = directive(NearEndDirective);
