import { makeAutoObservable } from 'mobx';

import { IProduct } from '@/app/shared/interfaces/IProduct';
import { Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { ListLoad } from '@/app/shared/stores/ListLoad';

/** Typing searches once the fingers rest this long; submitting searches at once. */
export const typingPauseMs = 400;

/** Product search; a new store lists every product. */
export class SearchStore {
  // Only the newest search fills the list: an older, slower answer would show results for
  // words no longer in the field.
  private readonly list = new ListLoad<Product>();
  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps = {
      productRepository: inject(IProduct),
    },
  ) {
    makeAutoObservable<SearchStore, 'deps' | 'list' | 'pause'>(
      this,
      { deps: false, list: false, pause: false },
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

  /** The field's text changed: search for it after a pause, not on every key. */
  typed(text: string): void {
    clearTimeout(this.pause);
    this.pause = setTimeout(() => void this.search(text), typingPauseMs);
  }

  async search(text: string): Promise<void> {
    clearTimeout(this.pause);
    await this.list.load(() => this.deps.productRepository.getProducts(text));
  }

  dispose(): void {
    clearTimeout(this.pause);
    this.list.dispose();
  }
}
