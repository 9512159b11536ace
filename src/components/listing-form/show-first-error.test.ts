// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showFirstError } from './listing-form.view';

describe('after a refused submit', () => {
  // The spy sits on the shared `Element.prototype`, so it has to be undone after the test.
  afterEach(() => vi.restoreAllMocks());

  it('brings the first field in error into view, a select with its error inside it too', async () => {
    // Stand-ins for the widgets, which do not start in this document.
    document.body.innerHTML = `<form>
      <x-input class="column-field"></x-input>
      <x-select class="ion-invalid ion-touched"></x-select>
      <x-input class="ion-invalid ion-touched"></x-input><div class="error-lines"><div class="error-text">Enter price</div></div>
      <button type="submit">Submit</button>
    </form>`;
    const scrolled: Element[] = [];
    // A `function` and not an arrow, because `this` is the element being scrolled.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this);
    });
    const submit = document.querySelector('button') as HTMLButtonElement;
    showFirstError({ target: submit } as unknown as Event);
    // `showFirstError` scrolls in an animation frame callback; one requested later runs after it,
    // so the scroll has happened by then.
    await new Promise((done) => requestAnimationFrame(done));
    // The later invalid input and its error line also match the selector, but only the first match
    // scrolls.
    expect(scrolled.map((element) => element.localName)).toEqual(['x-select']);
  });
});
