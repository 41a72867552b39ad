import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ICart } from '@/app/shared/interfaces/ICart';
import { ISector } from '@/app/shared/interfaces/ISector';
import { ISpotlight } from '@/app/shared/interfaces/ISpotlight';
import { Result } from '@/app/shared/errors/Result';
import { Address } from '@/app/shared/models/Address';
import { Cart } from '@/app/shared/models/Cart';
import { onSale } from '@/app/shared/models/Product';
import { Sector } from '@/app/shared/models/Sector';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { ConnectionWatch, isNoAnswer } from '@/app/shared/services/ConnectionWatch';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { LatestOnly } from '@/app/shared/services/LatestOnly';

export const catalogueRefreshMs = 60_000;
export const catalogueFailedMessage =
  'Não foi possível carregar os produtos da loja. Tente novamente em instantes.';

/** The four tabs of the shell, by position in the bottom bar. */
export const homeTabs = ['start', 'search', 'order', 'profile'] as const;
export const profileTab = 3;

/** The customer shell: selected tab, the catalogue overview and the cart summary. */
export class HomeStore {
  currentIndex = 0;
  sectors: Sector[] = [];
  spotlights: Spotlight[] = [];
  /** False until the first spotlight read has answered: the start page keeps their room. */
  spotlightsRead = false;
  cart = new Cart();

  /** Settles when the first reads are done and the refresh timers run. */
  readonly ready: Promise<void>;

  private readonly timers: ReturnType<typeof setInterval>[] = [];
  private readonly stopFollowingAccount: () => void;
  /** Cart reads: the latest wins, and none begun for another account is shown. */
  private readonly cartReads = new LatestOnly();
  private disposed = false;
  private overShell = false;
  /** The last catalogue read was refused: the next refusal says nothing new. */
  private catalogueRefused = false;
  /** A tab other than the start one was opened over it, one step back in the history. */
  private aboveStart = false;

  constructor(
    private readonly deps = {
      sectorRepository: inject(ISector),
      cartRepository: inject(ICart),
      spotlightRepository: inject(ISpotlight),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      connection: inject(ConnectionWatch),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<
      HomeStore,
      | 'deps'
      | 'timers'
      | 'stopFollowingAccount'
      | 'disposed'
      | 'cartReads'
      | 'catalogueRefused'
      | 'aboveStart'
    >(
      this,
      {
        deps: false,
        ready: false,
        timers: false,
        stopFollowingAccount: false,
        disposed: false,
        cartReads: false,
        catalogueRefused: false,
        aboveStart: false,
      },
      { autoBind: true },
    );
    this.ready = this.init();
    // Signing in or out keeps the shell mounted: its cart follows the account.
    this.stopFollowingAccount = this.deps.appStore.onAccountChange(this.accountChanged);
  }

  /** The cart button counts lines, not units, and has no place on the profile tab. */
  get showCartButton(): boolean {
    return this.currentIndex !== profileTab && this.cart.cartProducts.length > 0;
  }

  get cartCount(): number {
    return this.cart.cartProducts.length;
  }

  /**
   * Back from a tab leads to the start tab before it leaves the app (the browser's button, a
   * phone's): leaving the start tab adds a step, the other tabs take each other's place, and
   * the start tab is reached again by going back that step.
   */
  switchPages(index: number): void {
    const from = this.currentIndex;
    this.currentIndex = index;
    const tab = homeTabs[index];
    if (!tab) return;
    if (index === 0 && this.aboveStart) {
      this.aboveStart = false;
      this.deps.navigator.back();
    } else if (from === 0 && index !== 0) {
      this.aboveStart = true;
      void this.deps.navigator.open(`/home/${tab}`);
    } else {
      this.deps.navigator.replace(`/home/${tab}`);
    }
  }

  /** Keeps the bar on the tab the address shows (a reload, the browser's back button). */
  followPath(path: string): void {
    const index = homeTabs.findIndex((tab) => path === `/home/${tab}`);
    const onTab = index >= 0 || path === '/home';
    if (index >= 0) this.currentIndex = index;
    else if (path === '/home') this.currentIndex = 0;
    // Back on the start tab (the browser's button): the step above it is gone.
    if (this.currentIndex === 0 && onTab) this.aboveStart = false;
    // Back on a tab from a page over the shell (a product, a payment, a cart opened by its
    // address): whatever happened there may have changed the cart.
    if (onTab && this.overShell) void this.getCart();
    this.overShell = !onTab;
  }

  /**
   * A failed read keeps what the storefront showed. Without an answer the one "no connection"
   * bar says so and the read runs again once the backend answers; a refusal says so once.
   */
  async getSectors(): Promise<void> {
    const result = await this.deps.sectorRepository.getSectors();
    if (this.disposed) return;
    if (this.readFailed(result, this.getSectors)) return;
    runInAction(() => (this.sectors = result.ok ? result.value : []));
  }

  async getSpotlights(): Promise<void> {
    const result = await this.deps.spotlightRepository.getSpotlights();
    if (this.disposed) return;
    // The banners say nothing of their own failure: the sectors' read tells of the catalogue.
    if (!result.ok && isNoAnswer(result.error)) {
      this.deps.connection.check(result, this.getSpotlights);
    }
    runInAction(() => {
      if (result.ok) this.spotlights = result.value;
      this.spotlightsRead = true;
    });
  }

  /**
   * The storefront lists only what customers can buy: products switched off stay out, and so
   * do sectors switched off or left with nothing.
   */
  get sectorsWithProducts(): Sector[] {
    return this.sectors
      .filter((sector) => sector.isActive !== false)
      .map((sector) =>
        onSale(sector.products).length === sector.products.length
          ? sector
          : new Sector({ ...sector, products: onSale(sector.products) }),
      )
      .filter((sector) => sector.products.length > 0);
  }

  /** The address list hands back the address tapped there; it becomes the main one. */
  async chooseMainAddress(): Promise<void> {
    const chooser = this.deps.appStore.user?.id;
    const chosen = await this.deps.navigator.open<Address>('/home/my-addresses');
    // An address of the account that opened the list, for that account only.
    if (chosen?.id === undefined || this.deps.appStore.user?.id !== chooser) return;
    await this.deps.appStore.updateMainAddress(chosen.id);
  }

  async getCart(): Promise<void> {
    const current = this.cartReads.next();
    const user = this.deps.appStore.user;
    if (!user) {
      this.cart = new Cart();
      return;
    }
    const result = await this.deps.cartRepository.getCart(user);
    if (!current() || this.disposed) return;
    if (!result.ok && isNoAnswer(result.error)) {
      // Out of reach the count stays as it was and is read again once the backend answers.
      this.deps.connection.check(result, this.getCart);
      return;
    }
    runInAction(() => (this.cart = result.ok ? result.value : new Cart()));
  }

  /** Opens the cart on top of the shell and counts again once it closes. */
  async openCart(): Promise<void> {
    await this.deps.navigator.open('/home/cart');
    if (!this.disposed) await this.getCart();
  }

  /** The last account's cart goes at once, with any read of it on its way; the next is read. */
  private accountChanged(): void {
    this.cartReads.cancel();
    this.cart = new Cart();
    void this.getCart();
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowingAccount();
    this.cartReads.cancel();
    this.timers.splice(0).forEach(clearInterval);
    for (const reload of [this.getSectors, this.getSpotlights, this.getCart]) {
      this.deps.connection.forget(reload);
    }
  }

  /** True when the read failed; the failure is told once and an unanswered read waits. */
  private readFailed(result: Result<unknown>, reload: () => Promise<void>): boolean {
    if (result.ok) {
      this.catalogueRefused = false;
      return false;
    }
    if (isNoAnswer(result.error)) {
      this.deps.connection.check(result, reload);
    } else if (!this.catalogueRefused) {
      this.catalogueRefused = true;
      this.deps.messageBar.alert(catalogueFailedMessage);
    }
    return true;
  }

  private async init(): Promise<void> {
    await Promise.all([this.getSectors(), this.getSpotlights(), this.getCart()]);
    // Released while the first reads were out: no timers for a store nobody holds.
    if (this.disposed) return;
    this.timers.push(setInterval(() => void this.getSectors(), catalogueRefreshMs));
    this.timers.push(setInterval(() => void this.getSpotlights(), catalogueRefreshMs));
  }
}
