import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IProduct } from '@/app/shared/interfaces/IProduct';
import { IStock } from '@/app/shared/interfaces/IStock';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { ConnectionWatch } from '@/app/shared/services/ConnectionWatch';

/** The store's product list, searched by name, each switched on or off sale in place. */
export class ProductStore {
  products: Product[] = [];
  /** Whether the list is on its way: the page shows a progress ring, not an empty list. */
  loading = false;
  /** The text of the last search, run again when the editor closes. */
  query = '';

  constructor(
    private readonly deps = {
      productRepository: inject(IProduct),
      navigator: inject(INavigator),
      connection: inject(ConnectionWatch),
      stock: inject(IStock),
      session: inject(ISession),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<ProductStore, 'deps'>(this, { deps: false }, { autoBind: true });
    void this.search('');
  }

  async search(query: string): Promise<void> {
    this.query = query;
    this.loading = true;
    const result = await this.deps.productRepository.getProducts(query);
    this.deps.connection.check(result, this.searchAgain);
    runInAction(() => {
      this.products = result.ok ? result.value : [];
      this.loading = false;
    });
  }

  searchAgain(): Promise<void> {
    return this.search(this.query);
  }

  /** On sale or not, in one tap: the row shows the product as the backend saved it. */
  async setOnSale(product: Product, onSale: boolean): Promise<void> {
    const user = this.deps.session.user;
    if (!user || product.id === undefined) return;
    const result = await this.deps.stock.setActive(user, product.id, onSale);
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => {
      this.products = this.products.map((p) => (p.id === product.id ? result.value : p));
    });
  }

  add(): Promise<void> {
    return this.openEditor('/enterprise/product/add');
  }

  edit(product: Product): Promise<void> {
    if (product.id === undefined) return Promise.resolve();
    return this.openEditor(`/enterprise/product/edit/${product.id}`);
  }

  // A saved or deleted product would otherwise keep its old row until the page is reopened.
  private async openEditor(path: string): Promise<void> {
    await this.deps.navigator.open(path);
    await this.search(this.query);
  }

  /** A released page no longer reloads when the backend is back. */
  dispose(): void {
    this.deps.connection.forget(this.searchAgain);
  }
}
