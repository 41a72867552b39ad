import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { IChat } from '@/app/shared/interfaces/IChat';
import { IProduct } from '@/app/shared/interfaces/IProduct';
import { Product } from '@/app/shared/models/Product';
import { inject } from '@/app/shared/services/Injector';
import { LatestOnly } from '@/app/shared/services/LatestOnly';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';

export const alertMessages = {
  required: 'Este campo precisa ser preenchido!',
  sent: 'Alerta de Promoção Enviada!',
} as const;

/** How many products the search under "Produto em promoção" offers at once. */
const shownMatches = 5;

/**
 * The promotion alert: a title and a text pushed by the backend to every device, and
 * optionally the product on promotion, which tapping the alert opens.
 */
export class AlertStore {
  title = '';
  body = '';
  productQuery = '';
  matches: Product[] = [];
  product: Product | undefined = undefined;
  /** Shown under "Título" only after a send attempt. */
  titleError: string | undefined = undefined;
  sending = false;

  private readonly searches = new LatestOnly();

  constructor(
    private readonly deps = {
      chatRepository: inject(IChat),
      products: inject(IProduct),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<AlertStore, 'deps' | 'searches'>(
      this,
      { deps: false, searches: false },
      { autoBind: true },
    );
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setBody(text: string): void {
    this.body = text;
  }

  /** Looks the typed name up among the store's products; an older answer is dropped. */
  async searchProduct(query: string): Promise<void> {
    this.productQuery = query;
    const current = this.searches.next();
    if (query.trim() === '') {
      this.matches = [];
      return;
    }
    const result = await this.deps.products.getProducts(query.trim());
    if (!current()) return;
    runInAction(() => (this.matches = result.ok ? result.value.slice(0, shownMatches) : []));
  }

  chooseProduct(product: Product | undefined): void {
    this.searches.cancel();
    this.product = product;
    this.productQuery = '';
    this.matches = [];
  }

  /** The body may be empty. */
  async send(): Promise<void> {
    if (this.sending) return;
    Keyboard.dismiss();
    // The backend refuses a title of blanks as well; say so before sending.
    this.titleError = this.title.trim() === '' ? alertMessages.required : undefined;
    if (this.titleError) return;
    const user = this.deps.appStore.user;
    if (!user) return;
    this.sending = true;
    const result = await this.deps.chatRepository.sendNotification(
      user,
      this.body,
      this.title,
      this.product?.id,
    );
    runInAction(() => (this.sending = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    this.deps.navigator.back();
    this.deps.messageBar.success(alertMessages.sent);
  }
}
