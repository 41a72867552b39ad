import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ICart } from '@/app/shared/interfaces/ICart';
import { IFavorite } from '@/app/shared/interfaces/IFavorite';
import { CartItem } from '@/app/shared/models/CartItem';
import { hasOptions, onSale, Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { LatestOnly } from '@/app/shared/services/LatestOnly';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { HomeStore } from '../home/HomeStore';

export const shortcutMessages = {
  favoriteFailed: 'Não foi possível salvar o favorito. Tente novamente.',
  added: (name: string) => `${name} adicionado ao carrinho`,
} as const;

/**
 * The customer's shortcuts to products, shared by every page of the area: the hearts
 * ("Favoritos"), the products of the last orders ("Comprar de novo") and the tiles' "+", which
 * puts one unit in the cart without opening the product. Whatever is held belongs to the
 * signed-in account: a change of account empties it at once, before the next one's arrives.
 */
export class ProductShortcuts {
  favorites: Product[] = [];
  buyAgain: Product[] = [];
  /** Products whose "+" is on its way: a second press meanwhile adds nothing. */
  adding = new Set<number>();

  private readonly reads = new LatestOnly();
  private readonly stopFollowingAccount: () => void;

  constructor(
    private readonly deps = {
      favorites: inject(IFavorite),
      carts: inject(ICart),
      session: inject(ISession),
      // The shell's cart count, read again once a "+" went in.
      refreshCart: () => inject(HomeStore).getCart(),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<ProductShortcuts, 'deps' | 'reads' | 'stopFollowingAccount'>(
      this,
      { deps: false, reads: false, stopFollowingAccount: false },
      { autoBind: true },
    );
    this.stopFollowingAccount = this.deps.session.onAccountChange(this.accountChanged);
    void this.load();
  }

  /** What the start page's rows show: products switched off stay out. */
  get favoriteRow(): Product[] {
    return onSale(this.favorites);
  }

  get buyAgainRow(): Product[] {
    return onSale(this.buyAgain);
  }

  isFavorite(product: Product): boolean {
    return this.favorites.some((favorite) => favorite.id === product.id);
  }

  async load(): Promise<void> {
    const current = this.reads.next();
    const user = this.deps.session.user;
    if (!user) {
      this.favorites = [];
      this.buyAgain = [];
      return;
    }
    const [favorites, again] = await Promise.all([
      this.deps.favorites.getFavorites(user),
      this.deps.favorites.getBuyAgain(user),
    ]);
    // An answer for the account before this one, or for an older read, is not shown.
    if (!current()) return;
    runInAction(() => {
      // The rows are extras of the storefront: a failed read keeps what they showed.
      if (favorites.ok) this.favorites = favorites.value;
      if (again.ok) this.buyAgain = again.value;
    });
  }

  /** The heart: shown at once, put back as it was when the backend refuses. */
  async toggleFavorite(product: Product): Promise<void> {
    const user = this.deps.session.user;
    const id = product.id;
    if (id === undefined) return;
    if (!user) {
      void this.deps.navigator.open('/login');
      return;
    }
    const was = this.isFavorite(product);
    const before = this.favorites;
    this.favorites = was ? before.filter((p) => p.id !== id) : [product, ...before];
    const result = was
      ? await this.deps.favorites.removeFavorite(user, id)
      : await this.deps.favorites.addFavorite(user, id);
    if (result.ok || this.deps.session.user !== user) return;
    runInAction(() => {
      this.favorites = was
        ? [product, ...this.favorites.filter((p) => p.id !== id)]
        : this.favorites.filter((p) => p.id !== id);
    });
    this.deps.messageBar.alert(shortcutMessages.favoriteFailed);
  }

  /**
   * The tile's "+": one unit in the cart. A product with choices to make (or a visitor, who
   * must sign in first) opens the product's page instead.
   */
  async addOne(product: Product): Promise<void> {
    const user = this.deps.session.user;
    const id = product.id;
    if (id === undefined || this.adding.has(id)) return;
    if (!user || hasOptions(product)) {
      void this.deps.navigator.open(`/home/product/${id}`);
      return;
    }
    this.adding.add(id);
    const result = await this.deps.carts.addItem(
      user,
      new CartItem({ quantity: 1, note: '', product: new Product({ id }) }),
    );
    runInAction(() => this.adding.delete(id));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    this.deps.messageBar.success(shortcutMessages.added(product.name ?? 'Produto'));
    await this.deps.refreshCart();
  }

  private accountChanged(): void {
    this.reads.cancel();
    this.favorites = [];
    this.buyAgain = [];
    this.adding.clear();
    void this.load();
  }

  dispose(): void {
    this.reads.cancel();
    this.stopFollowingAccount();
  }
}
