import { makeAutoObservable } from 'mobx';

/** alert: errors; message: push texts; success and info: confirmations and hints. */
export type MessageBarKind = 'alert' | 'message' | 'success' | 'info';

export interface MessageBar {
  id: number;
  kind: MessageBarKind;
  text: string;
}

/** Transient bars over every page, callable from stores that have no page at hand. */
export class MessageBarService {
  queue: MessageBar[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  get current(): MessageBar | undefined {
    return this.queue[0];
  }

  show(kind: MessageBarKind, text: string): void {
    this.queue.push({ id: this.nextId++, kind, text });
  }

  alert(text: string): void {
    this.show('alert', text);
  }

  message(text: string): void {
    this.show('message', text);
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
}
