import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ICart } from '@/app/shared/interfaces/ICart';
import { Cart } from '@/app/shared/models/Cart';
import { CartItem } from '@/app/shared/models/CartItem';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { ConnectionWatch } from '@/app/shared/services/ConnectionWatch';

/** The cart page: its lines, quantity changes, deletions and emptying. */
export class CartStore {
  cart = new Cart();
  loading = false;
  /** Lines whose change is on its way; their buttons ignore presses meanwhile. */
  busyLines = new Set<number>();
  cleaning = false;
  /** "Apagar todos os itens" asks first: one tap must not empty the cart. */
  askingClean = false;

  constructor(
    private readonly deps = {
      cartRepository: inject(ICart),
      appStore: inject(ISession),
      messageBar: inject(MessageBarService),
      navigator: inject(INavigator),
      connection: inject(ConnectionWatch),
    },
  ) {
    // autoBind matters beyond convenience: getCart is handed over as a bare function, and dispose
    // must pass the same function to have it forgotten. The deps are services, so they are left
    // out of observation.
    makeAutoObservable<CartStore, 'deps'>(this, { deps: false }, { autoBind: true });
    void this.getCart();
  }

  /** Nothing to pay for: the page shows so instead of leading to an empty payment. */
  get isEmpty(): boolean {
    return !this.loading && this.cart.cartProducts.length === 0;
  }

  /**
   * A line without an id cannot be tracked and counts as not busy; changes and deletions ignore
   * such a line anyway.
   */
  isBusy(line: CartItem): boolean {
    return line.id !== undefined && this.busyLines.has(line.id);
  }

  async getCart(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) {
      this.cart = new Cart();
      return;
    }
    this.loading = true;
    const result = await this.deps.cartRepository.getCart(user);
    // Hands over the result together with getCart as the way to read again, which dispose later
    // withdraws.
    this.deps.connection.check(result, this.getCart);
    // Code after an await runs outside the original action, so state is written in a new one. Both
    // fields change together, and observers do not see loading end with the old cart.
    runInAction(() => {
      this.loading = false;
      this.cart = result.ok ? result.value : new Cart();
    });
  }

  onAdd(line: CartItem): Promise<void> {
    return this.changeQuantity(line, (line.quantity ?? 0) + 1);
  }

  /** Stops at 1: removing the last unit is what the delete button is for. */
  onRemove(line: CartItem): Promise<void> {
    if ((line.quantity ?? 0) <= 1) return Promise.resolve();
    return this.changeQuantity(line, (line.quantity ?? 0) - 1);
  }

  async onDelete(id: number | undefined): Promise<void> {
    const user = this.deps.appStore.user;
    // The id is marked before the request goes out, so a second press on the same line stops here
    // while other lines remain usable.
    if (!user || id === undefined || this.busyLines.has(id)) return;
    this.busyLines.add(id);
    const result = await this.deps.cartRepository.deleteItem(user, id);
    // Released before the result is checked, so a failed deletion can be tried again.
    runInAction(() => this.busyLines.delete(id));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    await this.getCart();
  }

  askClean(): void {
    if (!this.isEmpty) this.askingClean = true;
  }

  cancelClean(): void {
    this.askingClean = false;
  }

  /** Empties the cart once the question was answered yes. */
  async clean(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user || this.cleaning || !this.askingClean) return;
    this.cleaning = true;
    const result = await this.deps.cartRepository.cleanCart(user);
    runInAction(() => {
      this.cleaning = false;
      this.askingClean = false;
    });
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    this.deps.navigator.back();
  }

  private async changeQuantity(line: CartItem, quantity: number): Promise<void> {
    const user = this.deps.appStore.user;
    const id = line.id;
    if (!user || id === undefined || this.busyLines.has(id)) return;
    this.busyLines.add(id);
    const result = await this.deps.cartRepository.updateItem(
      user,
      new CartItem({ id, quantity, note: line.note }),
    );
    runInAction(() => {
      this.busyLines.delete(id);
      if (!result.ok) return;
      const answered = result.value.quantity ?? quantity;
      // A new line object, so the row and its amount redraw at once.
      this.cart = new Cart({
        totals: this.cart.totals,
        cartProducts: this.cart.cartProducts.map((l) =>
          l.id === id ? l.copyWith({ quantity: answered }) : l,
        ),
      });
    });
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    await this.refreshTotals();
  }

  /** The backend prices the cart; after a change its totals are read again, the lines kept. */
  private async refreshTotals(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const result = await this.deps.cartRepository.getCart(user);
    if (!result.ok) return;
    runInAction(() => {
      this.cart = new Cart({ totals: result.value.totals, cartProducts: this.cart.cartProducts });
    });
  }

  /** A released page no longer reloads when the backend is back. */
  dispose(): void {
    this.deps.connection.forget(this.getCart);
  }
}
