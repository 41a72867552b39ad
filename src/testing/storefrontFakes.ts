/** Fakes of the catalogue and cart backends for the storefront's stores; each records its calls. */
import { Result } from '../app/shared/errors/Result';
import { ICart } from '../app/shared/interfaces/ICart';
import { IProduct } from '../app/shared/interfaces/IProduct';
import { ISector } from '../app/shared/interfaces/ISector';
import { ISpotlight } from '../app/shared/interfaces/ISpotlight';
import { Cart } from '../app/shared/models/Cart';
import { CartItem } from '../app/shared/models/CartItem';
import { Product } from '../app/shared/models/Product';
import { injector } from '../app/shared/services/Injector';
import { FakeCatalogue } from './fakes/FakeCatalogue';
import { FakeCarts } from './fakes/FakeCarts';

/** A reply the test settles by hand, to see what happens while a request is out. */
export function deferred<T>() {
  let settle!: (result: Result<T>) => void;
  const promise = new Promise<Result<T>>((resolve) => (settle = resolve));
  return { reply: () => promise, settle };
}

/** Hands the fakes to every store of the storefront. */
export function storefrontBackends() {
  const catalogue = new FakeCatalogue();
  const carts = new FakeCarts();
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
