import { makeAutoObservable, runInAction } from 'mobx';

import { IProduct } from '@/app/shared/interfaces/IProduct';
import { Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { LatestOnly } from '@/app/shared/services/LatestOnly';

/** Product search; a new store lists every product. */
export class SearchStore {
  products: Product[] = [];

  private readonly latest = new LatestOnly();

  constructor(
    private readonly deps = {
      productRepository: inject(IProduct),
    },
  ) {
    makeAutoObservable<SearchStore, 'deps' | 'latest'>(
      this,
      { deps: false, latest: false },
      { autoBind: true },
    );
    void this.search('');
  }

  async search(text: string): Promise<void> {
    // Only the newest search may fill the list: an older, slower answer arriving
    // afterwards would show results for words no longer in the field.
    const current = this.latest.next();
    const result = await this.deps.productRepository.getProducts(text);
    if (!current()) return;
    runInAction(() => (this.products = result.ok ? result.value : []));
  }
}
