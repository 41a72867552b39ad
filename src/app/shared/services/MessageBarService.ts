import { makeAutoObservable, observable } from 'mobx';

/** alert: errors; message: push texts; success and info: confirmations and hints. */
export type MessageBarKind = 'alert' | 'message' | 'success' | 'info';

/** A button on the bar, such as opening what a push announces. */
export interface MessageBarAction {
  label: string;
  onPress: () => void;
}

export interface MessageBar {
  id: number;
  kind: MessageBarKind;
  text: string;
  action?: MessageBarAction;
}

/** Transient bars over every page, callable from stores that have no page at hand. */
export class MessageBarService {
  queue: MessageBar[] = [];
  /** Heights above the bottom edge kept clear by the actions of the page on show. */
  private clearances = new Map<number, number>();
  private nextId = 1;

  constructor() {
    makeAutoObservable<MessageBarService, 'clearances'>(
      this,
      { clearances: observable },
      { autoBind: true },
    );
  }

  /** How far above the bottom edge bars stand, so no bottom action is covered. */
  get lift(): number {
    return Math.max(0, ...this.clearances.values());
  }

  /** Keeps bars above `height` from the bottom edge until the returned release is called. */
  keepClear(height: number): () => void {
    const id = this.nextId++;
    this.clearances.set(id, height);
    return () => this.release(id);
  }

  private release(id: number): void {
    this.clearances.delete(id);
  }

  get current(): MessageBar | undefined {
    return this.queue[0];
  }

  /** Answers the bar's id, for a caller that may take it back (`dismiss`). */
  show(kind: MessageBarKind, text: string, action?: MessageBarAction): number {
    const id = this.nextId++;
    this.queue.push(action ? { id, kind, text, action } : { id, kind, text });
    return id;
  }

  alert(text: string): number {
    return this.show('alert', text);
  }

  message(text: string, action?: MessageBarAction): void {
    this.show('message', text, action);
  }

  success(text: string): void {
    this.show('success', text);
  }

  info(text: string): void {
    this.show('info', text);
  }

  dismiss(id: number): void {
    this.queue = this.queue.filter((bar) => bar.id !== id);
  }

  /** Every bar on show or waiting goes (they were about an account no longer signed in). */
  dismissAll(): void {
    this.queue = [];
  }
}
