import { makeAutoObservable } from 'mobx';

/** "Recusar o pedido?": a refusal cannot be undone, so the ✗ asks before it is sent. */
export class RefusalQuestion {
  orderId: number | undefined = undefined;

  constructor(private readonly refuse: (id: number) => Promise<void>) {
    makeAutoObservable<RefusalQuestion, 'refuse'>(this, { refuse: false }, { autoBind: true });
  }

  get open(): boolean {
    return this.orderId !== undefined;
  }

  ask(id: number | undefined): void {
    if (id !== undefined) this.orderId = id;
  }

  cancel(): void {
    this.orderId = undefined;
  }

  async confirm(): Promise<void> {
    const id = this.orderId;
    if (id === undefined) return;
    this.orderId = undefined;
    await this.refuse(id);
  }
}
