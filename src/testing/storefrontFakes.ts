/** Fakes of the catalogue and cart backends for the storefront's stores; each records its calls. */
import { Result, success } from '../app/shared/errors/Result';
import { ICart } from '../app/shared/interfaces/ICart';
import { IProduct } from '../app/shared/interfaces/IProduct';
import { ISector } from '../app/shared/interfaces/ISector';
import { ISpotlight } from '../app/shared/interfaces/ISpotlight';
import { Cart } from '../app/shared/models/Cart';
import { CartItem } from '../app/shared/models/CartItem';
import { Product } from '../app/shared/models/Product';
import { Sector } from '../app/shared/models/Sector';
import { Spotlight } from '../app/shared/models/Spotlight';
import { User } from '../app/shared/models/User';
import { injector } from '../app/shared/services/Injector';
import { fail } from './fakes';

export type Reply<T> = Result<T> | (() => Promise<Result<T>>);

const answer = async <T>(reply: Reply<T>): Promise<Result<T>> =>
  typeof reply === 'function' ? reply() : reply;

/** A reply the test settles by hand, to see what happens while a request is out. */
export function deferred<T>() {
  let settle!: (result: Result<T>) => void;
  const promise = new Promise<Result<T>>((resolve) => (settle = resolve));
  return { reply: () => promise, settle };
}

export class FakeCatalogue implements ISector, IProduct, ISpotlight {
  calls: string[] = [];
  sectorsReply: Reply<Sector[]> = success([]);
  sectorReply: Reply<Sector> = fail();
  productsReply: (query: string) => Reply<Product[]> = () => success([]);
  productReply: Reply<Product> = fail();
  spotlightsReply: Reply<Spotlight[]> = success([]);
  spotlightReply: Reply<Spotlight> = fail();

  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  getSectors(options?: { query?: string }) {
    this.calls.push(`getSectors ${options?.query ?? ''}`.trim());
    return answer(this.sectorsReply);
  }
  getSectorById(id: number) {
    this.calls.push(`getSectorById ${id}`);
    return answer(this.sectorReply);
  }
  getProducts(query: string) {
    this.calls.push(`getProducts "${query}"`);
    return answer(this.productsReply(query));
  }
  getProductById(id: number) {
    this.calls.push(`getProductById ${id}`);
    return answer(this.productReply);
  }
  getSpotlights() {
    this.calls.push('getSpotlights');
    return answer(this.spotlightsReply);
  }
  getSpotlightById(id: number) {
    this.calls.push(`getSpotlightById ${id}`);
    return answer(this.spotlightReply);
  }
  // The storefront never writes the catalogue.
  addSector = unexpected;
  updateSector = unexpected;
  deleteSector = unexpected;
  addProduct = unexpected;
  updateProduct = unexpected;
  deleteProduct = unexpected;
  addSpotlight = unexpected;
  updateSpotlight = unexpected;
  deleteSpotlight = unexpected;
}

async function unexpected(): Promise<never> {
  throw new Error('the storefront does not write the catalogue');
}

interface CartCall {
  name: string;
  user: User;
  /** A copy of the line as it was sent. */
  item?: CartItem;
  id?: number;
}

/** A backend cart whose every reply a test may set. */
export class FakeCartBackend implements ICart {
  calls: CartCall[] = [];
  cartReply: Reply<Cart> = success(new Cart());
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

/** Hands the fakes to every store of the storefront. */
export function storefrontBackends() {
  const catalogue = new FakeCatalogue();
  const carts = new FakeCartBackend();
  injector.replace(ISector, catalogue);
  injector.replace(IProduct, catalogue);
  injector.replace(ISpotlight, catalogue);
  injector.replace(ICart, carts);
  return { catalogue, carts };
}

export const line = (id: number, quantity: number, fields: Partial<CartItem> = {}) =>
  new CartItem({
    id,
    quantity,
    note: `nota ${id}`,
    product: new Product({ id: 100 + id, name: `Produto ${id}`, price: 2.5 }),
    ...fields,
  });

export const cartOf = (...lines: CartItem[]) => new Cart({ cartProducts: lines });
