/**
 * The conversations on show, by the other side's user id (-1 is the store): a push about a
 * message of one of them tells nothing the page does not already show.
 */
export class ShownChats {
  private readonly shown: number[] = [];

  /** Marks the chat with `otherUserId` on show until the returned release is called. */
  show(otherUserId: number): () => void {
    this.shown.push(otherUserId);
    return () => {
      const at = this.shown.indexOf(otherUserId);
      if (at >= 0) this.shown.splice(at, 1);
    };
  }

  isShown(otherUserId: number): boolean {
    return this.shown.includes(otherUserId);
  }
}
