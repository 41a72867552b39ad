import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ICart } from '@/app/shared/interfaces/ICart';
import { IProduct } from '@/app/shared/interfaces/IProduct';
import { CartItem } from '@/app/shared/models/CartItem';
import { Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { HomeStore } from '../home/HomeStore';
import { routeId } from '@/app/shared/services/loadByRouteId';
import { ConnectionWatch, isNoAnswer } from '@/app/shared/services/ConnectionWatch';
import { LatestOnly } from '@/app/shared/services/LatestOnly';

/** One product, as the customer sees it, and the line to put in the cart. */
export class ProductStore {
  product: Product | undefined = undefined;
  /** The load failed: the page shows that there is no such product. */
  notFound = false;
  quantity = 1;
  note = '';
  /** While the line is on its way; presses of the button are ignored meanwhile. */
  adding = false;

  private retry: (() => Promise<void>) | undefined;
  /** The route's id the page shows; an answer about any other is dropped. */
  private openedWith: string | undefined;
  private readonly latest = new LatestOnly();

  constructor(
    private readonly deps = {
      productRepository: inject(IProduct),
      cartRepository: inject(ICart),
      appStore: inject(ISession),
      homeStore: inject(HomeStore),
      messageBar: inject(MessageBarService),
      navigator: inject(INavigator),
      connection: inject(ConnectionWatch),
    },
  ) {
    makeAutoObservable<ProductStore, 'deps' | 'retry' | 'openedWith' | 'latest'>(
      this,
      { deps: false, retry: false, openedWith: false, latest: false },
      { autoBind: true },
    );
  }

  get total(): number {
    return this.product ? (this.product.price ?? 0) * this.quantity : 0;
  }

  /** `id` is the route's text; one that is no record number is not asked for. */
  async init(id: string): Promise<void> {
    if (this.openedWith !== id) this.startOver(id);
    const current = this.latest.next();
    const number = routeId(id);
    const result =
      number === undefined ? undefined : await this.deps.productRepository.getProductById(number);
    // A slow answer for a product no longer on this page (or a page closed) shows nothing.
    if (!current()) return;
    if (result && !result.ok && isNoAnswer(result.error)) {
      // Out of reach is not "not found": the ring stays until the backend answers again.
      this.retry = () => this.init(id);
      this.deps.connection.check(result, this.retry);
      return;
    }
    runInAction(() => {
      if (result?.ok) this.product = result.value;
      // The page says so in place of the product, with its way back.
      else this.notFound = true;
    });
  }

  /** Another product on the same page: nothing of the last one stays, nor its retry. */
  private startOver(id: string): void {
    this.openedWith = id;
    this.product = undefined;
    this.notFound = false;
    this.quantity = 1;
    this.note = '';
    if (this.retry) this.deps.connection.forget(this.retry);
    this.retry = undefined;
  }

  add(): void {
    this.quantity += 1;
  }

  remove(): void {
    if (this.quantity > 1) this.quantity -= 1;
  }

  setNote(text: string): void {
    this.note = text;
  }

  async addOnCart(): Promise<void> {
    const user = this.deps.appStore.user;
    const product = this.product;
    if (!user || !product || this.adding) return;
    this.adding = true;
    const line = new CartItem({
      quantity: this.quantity,
      note: this.note,
      product: new Product({ id: product.id }),
    });
    const result = await this.deps.cartRepository.addItem(user, line);
    if (!result.ok) {
      // Closing the page as if it had worked would lose the customer's choice and note.
      runInAction(() => (this.adding = false));
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    await this.deps.homeStore.getCart();
    runInAction(() => (this.adding = false));
    this.deps.navigator.back();
  }

  /** A released page no longer reloads when the backend is back. */
  dispose(): void {
    this.latest.cancel();
    if (this.retry) this.deps.connection.forget(this.retry);
  }
}
