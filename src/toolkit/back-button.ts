/**
 * The device's back button. A screen may take it over; the last one to take it handles the
 * presses until it lets go. With no taker, the press goes back one screen.
 */
export class BackButton {
  private readonly takers: Array<() => void> = [];

  constructor(private readonly fallback: () => void) {}

  take(handler: () => void): () => void {
    this.takers.push(handler);
    return () => {
      const at = this.takers.lastIndexOf(handler);
      if (at >= 0) this.takers.splice(at, 1);
    };
  }

  press(): void {
    const handler = this.takers[this.takers.length - 1];
    if (handler) handler();
    else this.fallback();
  }
}
