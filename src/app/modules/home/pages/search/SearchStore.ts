import { makeAutoObservable, runInAction } from 'mobx';

import { IProduct } from '@/app/shared/interfaces/IProduct';
import { onSale, Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { ListLoad } from '@/app/shared/stores/ListLoad';

/** Typing searches once the fingers rest this long; submitting searches at once. */
export const typingPauseMs = 400;
export const searchFailedText = 'Não foi possível buscar agora. Tente novamente.';

/** Product search; a new store lists every product. */
export class SearchStore {
  // Only the newest search fills the list: an older, slower answer would show results for
  // words no longer in the field.
  private readonly list = new ListLoad<Product>();
  private pause: ReturnType<typeof setTimeout> | undefined;
  /** The words of the latest search, as typed. */
  searched = '';
  /** The latest search got no list: an empty page is no "nothing found". */
  failed = false;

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

  /** Customers never see a product switched off. */
  get products(): Product[] {
    return onSale(this.list.items);
  }

  /** What the page says in place of an empty result; nothing while a search is on its way. */
  get emptyText(): string | undefined {
    if (this.loading || this.products.length > 0) return undefined;
    if (this.failed) return searchFailedText;
    const words = this.searched.trim();
    return words
      ? `Nenhum produto encontrado para “${words}”`
      : 'Nenhum produto à venda no momento.';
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
    this.searched = text;
    const result = await this.list.load(() => this.deps.productRepository.getProducts(text));
    if (result) runInAction(() => (this.failed = !result.ok));
  }

  dispose(): void {
    clearTimeout(this.pause);
    this.list.dispose();
  }
}
