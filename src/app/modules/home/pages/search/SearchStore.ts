import { makeAutoObservable } from 'mobx';

import { IProduct } from '@/app/shared/interfaces/IProduct';
import { Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { ListLoad } from '@/app/shared/stores/ListLoad';

/** Product search; a new store lists every product. */
export class SearchStore {
  // Only the newest search fills the list: an older, slower answer would show results for
  // words no longer in the field.
  private readonly list = new ListLoad<Product>();

  constructor(
    private readonly deps = {
      productRepository: inject(IProduct),
    },
  ) {
    makeAutoObservable<SearchStore, 'deps' | 'list'>(
      this,
      { deps: false, list: false },
      { autoBind: true },
    );
    void this.search('');
  }

  get products(): Product[] {
    return this.list.items;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  async search(text: string): Promise<void> {
    await this.list.load(() => this.deps.productRepository.getProducts(text));
  }

  dispose(): void {
    this.list.dispose();
  }
}
