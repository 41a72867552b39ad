import { makeAutoObservable, runInAction } from 'mobx';

import { IProduct } from '@/app/shared/interfaces/IProduct';
import { Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

/** The store's product list, searched by name. */
export class ProductStore {
  products: Product[] = [];
  /** The text of the last search, run again when the editor closes. */
  query = '';

  constructor(
    private readonly deps = {
      productRepository: inject(IProduct),
      navigator: inject(INavigator),
    },
  ) {
    makeAutoObservable<ProductStore, 'deps'>(this, { deps: false }, { autoBind: true });
    void this.search('');
  }

  async search(query: string): Promise<void> {
    this.query = query;
    const result = await this.deps.productRepository.getProducts(query);
    runInAction(() => (this.products = result.ok ? result.value : []));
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
}
