import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { ICart } from '@/app/shared/interfaces/ICart';
import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Address } from '@/app/shared/models/Address';
import { CartItem } from '@/app/shared/models/CartItem';
import { Order } from '@/app/shared/models/Order';
import { Product } from '@/app/shared/models/Product';
import { StatusType } from '@/app/shared/models/StatusType';
import { OrderProduct } from '@/app/shared/models/OrderProduct';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { LiveRefresh } from '@/app/shared/services/LiveRefresh';
import { INavigator } from '@/app/shared/services/Navigator';
import { routeId } from '@/app/shared/services/loadByRouteId';
import { isNoAnswer } from '@/app/shared/services/ConnectionWatch';
import { toMoney } from '@/app/shared/extensions/toMoney';

export const cancelledMessage = 'Pedido cancelado.';
export const ratedMessage = 'Obrigado pela avaliação!';

/** What the customer reads once the order is cancelled: the money too, when some was paid. */
function cancelText(order: Order): string {
  const amount = toMoney(order.totalPrice ?? 0);
  if (order.refundStatus === 'refunded') {
    return `${cancelledMessage} O valor de ${amount} foi estornado no seu cartão.`;
  }
  if (order.refundStatus === 'pending') {
    return `${cancelledMessage} O valor de ${amount} será estornado no seu cartão.`;
  }
  return cancelledMessage;
}

/** One of the customer's orders in full: its lines, delivery address and change; ordering it again. */
export class OrderDetailStore {
  order: Order | undefined = undefined;
  address: Address | undefined = undefined;
  reordering = false;
  /** This visit already put the lines back in the cart. */
  reordered = false;
  /** "Cancelar pedido" was pressed: the confirmation is open. */
  askingCancel = false;
  cancelling = false;
  /** The rating form: stars (0 until picked), chips, comment. */
  stars = 0;
  tags: string[] = [];
  comment = '';
  rating = false;

  private orderId: number | undefined;
  /**
   * The undefined test matters before init: a push without an order id would otherwise equal the
   * still unset orderId. A return to the foreground also triggers a refresh, whatever this filter
   * says.
   */
  private readonly live = new LiveRefresh(inject(ILiveUpdates), () => void this.refresh(), {
    concerns: (push) => push.orderId !== undefined && push.orderId === this.orderId,
  });

  constructor(
    private readonly deps = {
      repository: inject(IOrder),
      addresses: inject(IAddress),
      carts: inject(ICart),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<OrderDetailStore, 'deps' | 'live' | 'orderId'>(
      this,
      { deps: false, live: false, orderId: false },
      { autoBind: true },
    );
  }

  async init(id: string): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const number = routeId(id);
    // A mangled address names no order; asking the backend for "NaN" would only confuse it.
    if (number === undefined) {
      this.deps.messageBar.alert('Pedido não encontrado');
      return;
    }
    this.orderId = number;
    const result = await this.deps.repository.getOrderById(user, number);
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => (this.order = result.value));
    await this.getAddress();
  }

  /** Refused, delivered or cancelled: nothing more will happen to it, so it can be ordered again. */
  get isFinished(): boolean {
    const status = this.order?.statusId;
    return (
      status === StatusType.refused.value ||
      status === StatusType.delivered.value ||
      status === StatusType.cancelled.value
    );
  }

  askCancel(): void {
    this.askingCancel = true;
  }

  keepOrder(): void {
    this.askingCancel = false;
  }

  /**
   * The store may accept it at the same moment: then the backend refuses, and the order is read
   * again so the page shows where it went.
   */
  async confirmCancel(): Promise<void> {
    const user = this.deps.appStore.user;
    const id = this.order?.id;
    if (!user || id === undefined || this.cancelling) return;
    this.cancelling = true;
    const result = await this.deps.repository.cancelOrder(user, id);
    runInAction(() => {
      this.cancelling = false;
      this.askingCancel = false;
      if (result.ok) this.order = result.value;
    });
    if (result.ok) {
      this.deps.messageBar.success(cancelText(result.value));
      return;
    }
    this.deps.messageBar.alert(result.error.message);
    await this.refresh();
  }

  setStars(stars: number): void {
    this.stars = stars;
  }

  toggleTag(tag: string): void {
    this.tags = this.tags.includes(tag) ? this.tags.filter((t) => t !== tag) : [...this.tags, tag];
  }

  setComment(text: string): void {
    this.comment = text;
  }

  async sendRating(): Promise<void> {
    const user = this.deps.appStore.user;
    const order = this.order;
    if (!user || order?.id === undefined || this.rating) return;
    if (this.stars < 1) {
      this.deps.messageBar.alert('Escolha de 1 a 5 estrelas.');
      return;
    }
    this.rating = true;
    const result = await this.deps.repository.rateOrder(user, order.id, {
      stars: this.stars,
      tags: this.tags,
      comment: this.comment,
    });
    runInAction(() => {
      this.rating = false;
      if (result.ok && this.order) this.order = new Order({ ...this.order, rating: result.value });
    });
    if (result.ok) this.deps.messageBar.success(ratedMessage);
    else {
      this.deps.messageBar.alert(result.error.message);
      // Rated already (another device): show that rating instead of the form.
      await this.refresh();
    }
  }

  /** An address deleted since is simply not shown: the order itself is what matters here. */
  async getAddress(): Promise<void> {
    const user = this.deps.appStore.user;
    const id = this.order?.orderAddressId;
    if (!user || id === undefined) return;
    const result = await this.deps.addresses.getAddressById(user, id);
    if (result.ok) runInAction(() => (this.address = result.value));
  }

  /**
   * "Pedir novamente": each line goes back in the cart as it was ordered. What the backend turns
   * down is told in its own words (sold out, not enough stock, no longer sold), a price changed
   * since the order is told too, and a second press does not put the lines in again.
   */
  async orderAgain(): Promise<void> {
    const user = this.deps.appStore.user;
    const order = this.order;
    if (!user || !order || this.reordering) return;
    if (this.reordered) {
      void this.deps.navigator.open('/home/cart');
      return;
    }
    this.reordering = true;
    const refused: string[] = [];
    const repriced: string[] = [];
    let added = 0;
    for (const line of order.products) {
      const name = line.name ?? 'Produto';
      if (line.productId === undefined) {
        refused.push(`"${name}" não está mais à venda.`);
        continue;
      }
      const result = await this.deps.carts.addItem(
        user,
        new CartItem({
          product: new Product({ id: line.productId, name: line.name, price: line.price }),
          quantity: line.quantity ?? 1,
          note: line.note,
          options: line.options,
        }),
      );
      if (!result.ok) {
        // Out of reach, the lines left would fail the same way; what went in stays.
        if (isNoAnswer(result.error)) {
          refused.push('Sem conexão com a loja.');
          break;
        }
        refused.push(result.error.message);
        continue;
      }
      added += 1;
      const now = result.value.product?.price;
      if (now !== undefined && line.price !== undefined && now !== line.price) {
        repriced.push(`${name}: de ${toMoney(line.price)} por ${toMoney(now)}`);
      }
    }
    runInAction(() => {
      this.reordering = false;
      this.reordered = added > 0;
    });
    if (refused.length > 0) {
      this.deps.messageBar.alert(`Não voltou ao carrinho: ${refused.join(' ')}`);
    }
    if (repriced.length > 0) {
      this.deps.messageBar.info(`O preço mudou desde o pedido. ${repriced.join('; ')}.`);
    }
    if (added > 0) {
      if (refused.length === 0 && repriced.length === 0)
        this.deps.messageBar.success('Os itens do pedido estão no carrinho.');
      void this.deps.navigator.open('/home/cart');
    }
  }

  /** A reload behind the page's back: a failure keeps what is shown, without a message. */
  async refresh(): Promise<void> {
    // The user is read anew on each reload, so one that comes after sign-out, or before init has
    // set an id, sends nothing.
    const user = this.deps.appStore.user;
    if (!user || this.orderId === undefined) return;
    const result = await this.deps.repository.getOrderById(user, this.orderId);
    if (result.ok) runInAction(() => (this.order = result.value));
  }

  dispose(): void {
    this.live.dispose();
  }

  openProduct(line: OrderProduct): void {
    // A line can lack its product id, and the path would then end in "undefined".
    if (line.productId === undefined) return;
    void this.deps.navigator.open(`/home/product/${line.productId}`);
  }
}
