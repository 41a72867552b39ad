import { makeAutoObservable, runInAction } from 'mobx';

import { IProduct } from '@/app/shared/interfaces/IProduct';
import { Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { ConnectionWatch } from '@/app/shared/services/ConnectionWatch';

/** The store's product list, searched by name. */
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
