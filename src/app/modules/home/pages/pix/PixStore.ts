import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IPix } from '@/app/shared/interfaces/IPix';
import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { PixCharge } from '@/app/shared/models/PixCharge';
import { inject } from '@/app/shared/services/Injector';
import { LiveRefresh } from '@/app/shared/services/LiveRefresh';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { copyText } from '@/app/shared/services/copyText';

export const pixMessages = {
  waiting: 'Aguardando o pagamento…',
  received: 'Pagamento recebido!',
  expired: 'O código Pix expirou.',
  copied: 'Código Pix copiado',
  notCopied: 'Não foi possível copiar. Selecione o código e copie-o.',
  none: 'Nenhuma cobrança Pix em aberto.',
  cancelled: 'Cobrança Pix cancelada.',
} as const;

/** How often the charge is asked about while it waits; an order push asks at once. */
export const PIX_FOLLOW_EVERY_MS = 3000;

/** How long "Pagamento recebido!" is read before the new order opens. */
export const PAID_PAUSE_MS = 1500;

/**
 * The "Pagar com Pix" page: the open charge (found again on every visit, never made twice),
 * its countdown, and following it until it is paid, expires or is cancelled. Replies about a
 * charge the page no longer shows are dropped.
 */
export class PixStore {
  charge: PixCharge | undefined = undefined;
  loading = true;
  busy = false;
  /** Now, moved on every second while the charge waits. */
  now: number;

  private following: LiveRefresh | undefined = undefined;
  private ticker: ReturnType<typeof setInterval> | undefined = undefined;
  private disposed = false;
  private opening: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    private readonly deps = {
      pix: inject(IPix),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
      live: inject(ILiveUpdates),
      clock: () => Date.now(),
      copy: copyText,
    },
  ) {
    this.now = deps.clock();
    makeAutoObservable<PixStore, 'deps' | 'following' | 'ticker' | 'disposed' | 'opening'>(
      this,
      { deps: false, following: false, ticker: false, disposed: false, opening: false },
      { autoBind: true },
    );
    void this.load();
  }

  get secondsLeft(): number {
    if (!this.charge) return 0;
    return Math.max(0, Math.ceil((this.charge.expiresAt.getTime() - this.now) / 1000));
  }

  /** "14:59" */
  get countdown(): string {
    const seconds = this.secondsLeft;
    return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
  }

  get expired(): boolean {
    return this.charge?.state === 'expired';
  }

  async load(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const result = await this.deps.pix.findOpen(user);
    if (this.disposed) return;
    runInAction(() => (this.loading = false));
    if (!result.ok) {
      if (!result.error.isNotFound) this.deps.messageBar.alert(result.error.message);
      return;
    }
    this.show(result.value);
  }

  /** A read that fails keeps the wait: the next tick or push asks again. */
  async refresh(): Promise<void> {
    const user = this.deps.appStore.user;
    const shown = this.charge;
    if (!user || !shown || !shown.waiting) return;
    const result = await this.deps.pix.get(user, shown.id);
    if (!result.ok || this.disposed || this.charge?.id !== shown.id) return;
    this.show(result.value);
  }

  async copy(): Promise<void> {
    const code = this.charge?.copyPaste;
    if (!code) return;
    if (await this.deps.copy(code)) this.deps.messageBar.success(pixMessages.copied);
    else this.deps.messageBar.alert(pixMessages.notCopied);
  }

  /** "Gerar novo código": a new charge for the cart, at the total the old one showed. */
  async renew(): Promise<void> {
    await this.act(async (user) => {
      const result = await this.deps.pix.open(user, this.charge?.totalPrice);
      if (!result.ok) {
        this.deps.messageBar.alert(result.error.message);
        // The cart changed: its page shows the new total to agree to.
        if (result.error.status === 409) this.deps.navigator.back();
        return;
      }
      this.show(result.value);
    });
  }

  /** "Cancelar": the code stops working at the provider, and the customer goes back. */
  async cancel(): Promise<void> {
    const charge = this.charge;
    if (!charge) return;
    await this.act(async (user) => {
      const result = await this.deps.pix.cancel(user, charge.id);
      if (!result.ok) {
        this.deps.messageBar.alert(result.error.message);
        return;
      }
      this.show(result.value);
      if (result.value.state === 'cancelled') {
        this.deps.messageBar.info(pixMessages.cancelled);
        this.deps.navigator.back();
      }
    });
  }

  /** "Simular pagamento": only the stand-in provider's charges, paid as a bank would. */
  async simulate(): Promise<void> {
    const charge = this.charge;
    if (!charge?.standIn) return;
    await this.act(async (user) => {
      const result = await this.deps.pix.simulate(user, charge.id);
      if (!result.ok) {
        this.deps.messageBar.alert(result.error.message);
        return;
      }
      this.show(result.value);
    });
  }

  private async act(run: (user: NonNullable<ISession['user']>) => Promise<void>): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user || this.busy) return;
    this.busy = true;
    try {
      await run(user);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private show(charge: PixCharge): void {
    if (this.disposed) return;
    this.charge = charge;
    this.now = this.deps.clock();
    if (charge.waiting) this.startFollowing();
    else this.stopFollowing();
    if (charge.state === 'paid' && charge.orderId !== undefined && !this.opening) {
      // "Pagamento recebido!" stays on screen a moment before the order opens in its place.
      const path = `/home/order-detail/${charge.orderId}`;
      this.opening = setTimeout(() => this.deps.navigator.replace(path), PAID_PAUSE_MS);
    }
  }

  private tick(): void {
    this.now = this.deps.clock();
    // At zero the backend says whether it expired or was paid in the last instant.
    if (this.secondsLeft === 0) void this.refresh();
  }

  private startFollowing(): void {
    this.following ??= new LiveRefresh(this.deps.live, () => void this.refresh(), {
      everyMs: PIX_FOLLOW_EVERY_MS,
    });
    this.ticker ??= setInterval(this.tick, 1000);
  }

  private stopFollowing(): void {
    this.following?.dispose();
    this.following = undefined;
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowing();
    if (this.opening) clearTimeout(this.opening);
  }
}
