import { landingPathOf } from '@/app/AppStore';
import { ISession } from '@/app/ISession';
import { prepareStorefront } from '@/app/modules/home/HomeShellModule';
import { delay } from '@/app/shared/extensions/withTimeout';
import { splashShownForMs } from '@/app/shared/services/htmlSplash';
import { inject } from '@/app/shared/services/Injector';

export const splashMinimumMs = 2_000;

/** Behind the splash: sign in again with the stored token, then open the account's area. */
export class SplashStore {
  private disposed = false;

  constructor(
    private readonly appStore: ISession = inject(ISession),
    /** On the web the page drew the splash before the app ran: that time counts too. */
    shownForMs: () => number = splashShownForMs,
    /** The storefront's first reads, started while the splash still shows. */
    private readonly storefrontAhead: () => Promise<void> = prepareStorefront,
  ) {
    void this.init(shownForMs());
  }

  private async init(alreadyShownMs: number): Promise<void> {
    // Whatever the sign-in attempt does, the way out of the splash stays open.
    const attempt = this.appStore
      .tryLoginWithUserToken()
      .catch(() => undefined)
      .then(() => this.readAheadForStorefront());
    await Promise.all([attempt, delay(Math.max(0, splashMinimumMs - alreadyShownMs))]);
    if (!this.disposed) this.appStore.forceInitialNavigation();
  }

  /** Only where the account lands on the storefront; the rest of the pause is spent loading it. */
  private readAheadForStorefront(): void {
    if (this.disposed) return;
    if (landingPathOf(this.appStore.user) !== '/home/start') return;
    this.storefrontAhead().catch(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
  }
}
