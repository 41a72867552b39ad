/**
 * "The latest answer wins": each request takes a turn, and only the turn taken last is still
 * current, so a slow earlier answer arriving afterwards is dropped instead of shown.
 */
export class LatestOnly {
  private turn = 0;

  /** Starts a turn; the check answers whether it is still the latest. */
  next(): () => boolean {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  /** Joins the current turn without taking a new one: current until the next turn is taken. */
  join(): () => boolean {
    const mine = this.turn;
    return () => mine === this.turn;
  }

  /** No turn taken so far is current any more (the page closed). */
  cancel(): void {
    this.turn += 1;
  }
}
