import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ICart } from '@/app/shared/interfaces/ICart';
import { IProduct } from '@/app/shared/interfaces/IProduct';
import { CartItem } from '@/app/shared/models/CartItem';
import { ChosenOption } from '@/app/shared/models/ChosenOption';
import { OptionGroup } from '@/app/shared/models/OptionGroup';
import { priceOf, Product } from '@/app/shared/models/Product';
import { User } from '@/app/shared/models/User';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { HomeStore } from '../home/HomeStore';
import { recordLoadProblem, routeId } from '@/app/shared/services/loadByRouteId';
import { ConnectionWatch, isNoAnswer } from '@/app/shared/services/ConnectionWatch';
import { LatestOnly } from '@/app/shared/services/LatestOnly';

export const addOfflineMessage = 'Sem conexão com a loja. Tente adicionar novamente.';

/** Units of a product over the cart's lines. */
function unitsOf(lines: CartItem[], productId: number | undefined): number {
  return lines
    .filter((line) => line.product?.id === productId)
    .reduce((sum, line) => sum + (line.quantity ?? 0), 0);
}

/** One product, as the customer sees it, and the line to put in the cart. */
export class ProductStore {
  product: Product | undefined = undefined;
  /** The backend has no such product (or the route names none): the page says so. */
  notFound = false;
  /** The backend failed to answer with it: the page says so and offers to try again. */
  problem: string | undefined = undefined;
  quantity = 1;
  note = '';
  /** While the line is on its way; presses of the button are ignored meanwhile. */
  adding = false;
  /** Ids of the options picked on the page. */
  chosenIds: number[] = [];
  /** Set by a press of "Adicionar" with a required group left open: the page marks it. */
  showMissing = false;

  private retry: (() => Promise<void>) | undefined;
  /** The route's id the page shows; an answer about any other is dropped. */
  private openedWith: string | undefined;
  private readonly latest = new LatestOnly();
  /** Units of the product in the cart before an add that got no answer. */
  private unansweredFrom: number | undefined;
  private failureBar: number | undefined;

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
    makeAutoObservable<
      ProductStore,
      'deps' | 'retry' | 'openedWith' | 'latest' | 'unansweredFrom' | 'failureBar'
    >(
      this,
      {
        deps: false,
        retry: false,
        openedWith: false,
        latest: false,
        unansweredFrom: false,
        failureBar: false,
      },
      { autoBind: true },
    );
  }

  /** The options picked, in the groups' order, as the cart line will carry them. */
  get chosenOptions(): ChosenOption[] {
    return (this.product?.optionGroups ?? []).flatMap((group) =>
      group.options
        .filter((o) => o.id !== undefined && this.chosenIds.includes(o.id))
        .map((o) => new ChosenOption(o.id, group.name, o.name, o.price)),
    );
  }

  /** Required groups still without a choice. */
  get missingGroups(): OptionGroup[] {
    return (this.product?.optionGroups ?? []).filter(
      (group) => group.required && !group.options.some((o) => this.isChosen(o.id)),
    );
  }

  get unitPrice(): number {
    // The promotional price while it lasts, as the backend charges it.
    const base = this.product ? (priceOf(this.product).now ?? 0) : 0;
    // Never below zero, as the backend prices it.
    return Math.max(
      0,
      this.chosenOptions.reduce((sum, o) => sum + o.price, base),
    );
  }

  get total(): number {
    return this.product ? this.unitPrice * this.quantity : 0;
  }

  isChosen(optionId: number | undefined): boolean {
    return optionId !== undefined && this.chosenIds.includes(optionId);
  }

  /**
   * A single-choice group keeps one option (pressing it again clears an optional group); a
   * multiple one toggles each.
   */
  choose(group: OptionGroup, optionId: number | undefined): void {
    if (optionId === undefined) return;
    const chosen = this.isChosen(optionId);
    if (group.multiple) {
      this.chosenIds = chosen
        ? this.chosenIds.filter((id) => id !== optionId)
        : [...this.chosenIds, optionId];
      return;
    }
    const others = new Set(group.options.map((o) => o.id));
    const rest = this.chosenIds.filter((id) => !others.has(id));
    this.chosenIds = chosen && !group.required ? rest : [...rest, optionId];
  }

  /** `id` is the route's text; one that is no record number is not asked for. */
  async init(id: string): Promise<void> {
    if (this.openedWith !== id) this.startOver(id);
    const current = this.latest.next();
    const number = routeId(id);
    this.problem = undefined;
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
      // Only the backend's "no such record" is "not found"; a fault of its own is no answer.
      else if (!result || result.error.isNotFound) this.notFound = true;
      else this.problem = recordLoadProblem;
    });
  }

  /** Another product on the same page: nothing of the last one stays, nor its retry. */
  private startOver(id: string): void {
    this.openedWith = id;
    this.product = undefined;
    this.notFound = false;
    this.quantity = 1;
    this.note = '';
    this.chosenIds = [];
    this.showMissing = false;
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
    const missing = this.missingGroups[0];
    if (missing) {
      this.showMissing = true;
      return this.addFailed(`Escolha uma opção de "${missing.name}".`);
    }
    this.adding = true;
    // An add that got no answer may have reached the store all the same: look before adding
    // again, so the customer's second press never puts the line in twice.
    if (this.unansweredFrom !== undefined) {
      const units = await this.unitsInCart(user, product.id);
      if (units === undefined) return this.addFailed(addOfflineMessage);
      if (units >= this.unansweredFrom + this.quantity) return this.added();
    }
    const before = unitsOf(this.deps.homeStore.cart?.cartProducts ?? [], product.id);
    const line = new CartItem({
      quantity: this.quantity,
      note: this.note,
      product: new Product({ id: product.id }),
      options: this.chosenOptions,
    });
    const result = await this.deps.cartRepository.addItem(user, line);
    if (!result.ok) {
      if (isNoAnswer(result.error)) {
        this.unansweredFrom ??= before;
        return this.addFailed(addOfflineMessage);
      }
      this.unansweredFrom = undefined;
      // Closing the page as if it had worked would lose the customer's choice and note.
      return this.addFailed(result.error.message);
    }
    this.added();
  }

  /** One bar at a time: a newer failure takes the place of the one still waiting. */
  private addFailed(text: string): void {
    runInAction(() => (this.adding = false));
    if (this.failureBar !== undefined) this.deps.messageBar.dismiss(this.failureBar);
    this.failureBar = this.deps.messageBar.alert(text);
  }

  /** `adding` stays on: the page is closing, and a press meanwhile must not add again. */
  private added(): void {
    this.unansweredFrom = undefined;
    // A failure of an earlier press that has not shown yet would contradict the success.
    if (this.failureBar !== undefined) this.deps.messageBar.dismiss(this.failureBar);
    this.failureBar = undefined;
    this.deps.navigator.back();
    // The page closes on the store's yes; the cart's count follows on its own, so the page
    // beneath is drawn without waiting for a second round trip.
    void this.deps.homeStore.getCart();
  }

  private async unitsInCart(user: User, productId: number | undefined) {
    const cart = await this.deps.cartRepository.getCart(user);
    return cart.ok ? unitsOf(cart.value.cartProducts, productId) : undefined;
  }

  /** A released page no longer reloads when the backend is back. */
  dispose(): void {
    this.latest.cancel();
    if (this.retry) this.deps.connection.forget(this.retry);
  }
}
