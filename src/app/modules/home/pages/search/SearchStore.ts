import { makeAutoObservable, runInAction } from 'mobx';

import { IProduct } from '@/app/shared/interfaces/IProduct';
import { Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { LatestOnly } from '@/app/shared/services/LatestOnly';

/** Typing searches once the fingers rest this long; submitting searches at once. */
export const typingPauseMs = 400;

/** Product search; a new store lists every product. */
export class SearchStore {
  products: Product[] = [];

  private readonly productRepository = inject(IProduct);
  private readonly latest = new LatestOnly();
  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<SearchStore, 'productRepository' | 'latest' | 'pause'>(
      this,
      { productRepository: false, latest: false, pause: false },
      { autoBind: true },
    );
    void this.search('');
  }

  /** The field's text changed: search for it after a pause, not on every key. */
  typed(text: string): void {
    clearTimeout(this.pause);
    this.pause = setTimeout(() => void this.search(text), typingPauseMs);
  }

  async search(text: string): Promise<void> {
    clearTimeout(this.pause);
    // Only the newest search may fill the list: an older, slower answer arriving
    // afterwards would show results for words no longer in the field.
    const current = this.latest.next();
    const result = await this.productRepository.getProducts(text);
    if (!current()) return;
    runInAction(() => (this.products = result.ok ? result.value : []));
  }

  dispose(): void {
    clearTimeout(this.pause);
  }
}
