/*
 * Fakes the cart backend for tests, recording each call with its user before answering. It keeps
 * no cart of its own: adding, changing or deleting a line leaves cartReply as it was, so a test
 * that reloads the cart must set the expected contents.
 */
import { success } from '@/app/shared/errors/Result';
import { ICart } from '@/app/shared/interfaces/ICart';
import { Cart } from '@/app/shared/models/Cart';
import { CartItem } from '@/app/shared/models/CartItem';
import { User } from '@/app/shared/models/User';
import { answer, Reply } from '@/testing/recorder';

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
  /**
   * While undefined, the line sent is the answer; set a failure here to refuse it.
   */
  addReply: Reply<CartItem> | undefined;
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
    // The copy keeps the line as it was at the call, even if the store edits it afterwards.
    this.calls.push({ name: 'addItem', user, item: item.copyWith({}) });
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
