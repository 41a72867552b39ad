import { success } from '@/app/shared/errors/Result';
import { ICart } from '@/app/shared/interfaces/ICart';
import { Cart } from '@/app/shared/models/Cart';
import { CartItem } from '@/app/shared/models/CartItem';
import { User } from '@/app/shared/models/User';
import { answer, fail, Reply } from '@/testing/recorder';

export interface CartCall {
  name: string;
  user: User;
  /** A copy of the line as it was sent. */
  item?: CartItem;
  /**
   * Set by deleteItem only; the calls that send a line record it in item instead.
   */
  id?: number;
}

/** A backend cart whose every reply a test may set; a line sent is answered as sent. */
export class FakeCarts implements ICart {
  calls: CartCall[] = [];
  cartReply: Reply<Cart> = success(new Cart());
  addReply: Reply<CartItem> | undefined;
  /** Products the backend says are no longer for sale. */
  unavailable: number[] = [];
  /** The backend's refusal of adding a product, by product id. */
  refusedWith: Record<number, string> = {};
  /** The catalogue's price of a product now, answered with the line added. */
  pricesNow: Record<number, number> = {};
  updateReply: Reply<CartItem> | undefined;
  deleteReply: Reply<void> = success(undefined);
  cleanReply: Reply<void> = success(undefined);

  named(name: string): CartCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  getCart(user: User) {
    this.calls.push({ name: 'getCart', user });
    return answer(this.cartReply);
  }
  addItem(user: User, item: CartItem) {
    this.calls.push({ name: 'addItem', user, item: item.copyWith({}) });
    if (item.product?.id !== undefined && this.unavailable.includes(item.product.id)) {
      return answer<CartItem>(fail('Produto indisponível.'));
    }
    const id = item.product?.id;
    if (id !== undefined && this.refusedWith[id] !== undefined) {
      return answer<CartItem>(fail(this.refusedWith[id]));
    }
    const price = id === undefined ? undefined : this.pricesNow[id];
    if (price !== undefined && !this.addReply) {
      return answer(success(item.copyWith({ product: item.product?.copyWith({ price }) })));
    }
    return answer(this.addReply ?? success(item));
  }
  updateItem(user: User, item: CartItem) {
    this.calls.push({ name: 'updateItem', user, item: item.copyWith({}) });
    return answer(this.updateReply ?? success(item));
  }
  deleteItem(user: User, id: number) {
    this.calls.push({ name: 'deleteItem', user, id });
    return answer(this.deleteReply);
  }
  cleanCart(user: User) {
    this.calls.push({ name: 'cleanCart', user });
    return answer(this.cleanReply);
  }
}
