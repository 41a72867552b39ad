/*
 * Checks the cart's requests and replies through a recording client. The first block compares
 * method, path, headers and body text for each operation, then covers repeated and incomplete
 * lines. The second feeds whole carts and error bodies to see what the caller gets: totals, line
 * order, or a failure with or without a payload.
 */
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { cartItemJson, cartJson } from '@/testing/fixtures';
import { ChosenOption } from '../models/ChosenOption';
import { CartItem } from '../models/CartItem';
import { Product } from '../models/Product';
import { User } from '../models/User';
import { CartRepository } from './CartRepository';

const me = new User({ id: 7, token: 'tok' });
const token = { 'x-access-token': 'tok' };
/**
 * Line id 31 and product id 10 differ so that a mix-up shows: adding sends the product id in the
 * body, while updating and deleting put the line id in the path.
 */
const line = new CartItem({
  id: 31,
  quantity: 3,
  note: 'sem gelo',
  product: new Product({ id: 10 }),
});

describe('CartRepository requests', () => {
  // Bodies are compared as text, including key order. An unset note must be written as null, since
  // JSON.stringify would drop an undefined key; options go out as bare ids, here 7 and 9, without
  // names or prices.
  const cases: [string, (r: CartRepository) => Promise<unknown>, object][] = [
    [
      'getCart',
      (r) => r.getCart(me),
      { method: 'GET', url: '/cart', headers: token, body: undefined },
    ],
    [
      'addItem sends the product id, quantity and note',
      (r) => r.addItem(me, line),
      {
        method: 'POST',
        url: '/cart',
        headers: token,
        body: '{"product_id":10,"quantity":3,"note":"sem gelo","options":[]}',
      },
    ],
    [
      'addItem without a note sends null',
      (r) => r.addItem(me, line.copyWith({ note: undefined, quantity: 1 })),
      { body: '{"product_id":10,"quantity":1,"note":null,"options":[]}' },
    ],
    [
      'addItem sends the ids of the options chosen',
      (r) =>
        r.addItem(
          me,
          line.copyWith({
            options: [
              new ChosenOption(7, 'Temperatura', 'Gelada', 0),
              new ChosenOption(9, 'Tamanho', 'Long neck', 1.5),
            ],
          }),
        ),
      { body: '{"product_id":10,"quantity":3,"note":"sem gelo","options":[7,9]}' },
    ],
    [
      'updateItem sends the whole quantity with the note',
      (r) => r.updateItem(me, line),
      { method: 'PUT', url: '/cart/31', headers: token, body: '{"quantity":3,"note":"sem gelo"}' },
    ],
    [
      'deleteItem',
      (r) => r.deleteItem(me, 31),
      { method: 'DELETE', url: '/cart/31', headers: token, body: undefined },
    ],
    [
      'cleanCart empties it with one request',
      (r) => r.cleanCart(me),
      { method: 'DELETE', url: '/cart', headers: token, body: undefined },
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    // Every row gets a cart line as reply, even getCart, for which it is not a cart; the outcome
    // is ignored and the request is what counts.
    const http = new RecordingHttpClient().reply({ status: 200, data: cartItemJson() });
    await call(new CartRepository(http));
    expect(http.requests).toHaveLength(1);
    expect(http.last).toMatchObject(expected);
  });

  it('adds the same product twice as two lines', async () => {
    const http = new RecordingHttpClient();
    const repository = new CartRepository(http.reply({ status: 200, data: cartItemJson() }));
    await repository.addItem(me, line.copyWith({ quantity: 1 }));
    await repository.addItem(me, line.copyWith({ quantity: 2 }));
    // Two requests with quantities 1 and 2, not one with 3: the repository does not look for an
    // equal line or add quantities together.
    expect(http.requests.map((r) => [r.method, JSON.parse(r.body!).quantity])).toEqual([
      ['POST', 1],
      ['POST', 2],
    ]);
  });

  it('never sends a line without a product', async () => {
    const http = new RecordingHttpClient();
    // The failure comes from the repository itself, so the caller gets a normal failed result and
    // the client records no request.
    const result = await new CartRepository(http).addItem(me, new CartItem({ quantity: 1 }));
    expect(result.ok).toBe(false);
    expect(http.requests).toHaveLength(0);
  });
});

describe('CartRepository replies', () => {
  it('reads the totals as the backend computed them, and the lines in order', async () => {
    const http = new RecordingHttpClient().reply({
      status: 200,
      data: cartJson({
        cart_products: [cartItemJson({ id: 2 }), cartItemJson({ id: 1, product: null })],
      }),
    });
    const result = await new CartRepository(http).getCart(me);
    // The total of 14 is the 9 of products plus the 5 of delivery, taken from the reply's own
    // figures.
    expect(result.ok && result.value.totals).toMatchObject({
      productsPrice: 9,
      totalPrice: 14,
      deliveryFee: 5,
    });
    expect(result.ok && result.value.cartProducts.map((i) => [i.id, i.product?.id])).toEqual([
      [2, 10],
      [1, undefined],
    ]);
    // Writing the cart back turns the missing product into null again, where the model itself
    // holds undefined.
    expect(result.ok && result.value.toMap().cart_products).toMatchObject([
      { id: 2, product: { id: 10, unit_type: 'un' } },
      { id: 1, product: null },
    ]);
  });

  it('reads an empty cart', async () => {
    const http = new RecordingHttpClient().reply({
      status: 200,
      data: cartJson({ cart_products: [] }),
    });
    // An empty list is a valid cart, unlike the null list in the next table, which is a failure.
    const result = await new CartRepository(http).getCart(me);
    expect(result.ok && result.value.cartProducts).toEqual([]);
  });

  // Each reply has status 200 but cannot be read as a cart. Payload stays undefined because the
  // backend refused nothing; a payload marks an answer it gave as an error.
  it.each([
    ['without totals', cartJson({ totals: undefined })],
    ['without lines', cartJson({ cart_products: null })],
    ['with a line lacking its dates', cartJson({ cart_products: [{ id: 1 }] })],
  ])('fails without payload on a cart %s', async (_case, data) => {
    const http = new RecordingHttpClient().reply({ status: 200, data });
    const result = await new CartRepository(http).getCart(me);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error.payload).toBeUndefined();
  });

  it('keeps the whole error body', async () => {
    // With no "message" in the body, the text to show comes from the "errors" list, while the
    // payload remains the complete object.
    const http = new RecordingHttpClient().reply({
      status: 409,
      data: { errors: ['Sem estoque'] },
    });
    const result = await new CartRepository(http).addItem(me, line);
    expect(!result.ok && result.error.payload).toEqual({ errors: ['Sem estoque'] });
    expect(!result.ok && result.error.message).toBe('Sem estoque');
  });
});
