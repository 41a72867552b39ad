/*
 * Checks ProductRepository against a recording HTTP client: the requests it builds, then how it
 * reads products and refusals. The request cases run through one table with a fresh client for
 * each row, and the reply cases feed in canned data and look at the Result. The shared lager
 * product has a value for each field the plain create request draws on, and the update case copies
 * it without its picture.
 */
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { productJson } from '@/testing/fixtures';
import { Product } from '../models/Product';
import { User } from '../models/User';
import { ProductRepository } from './ProductRepository';

const admin = new User({ token: 'adm', userType: 2 });
const token = { 'x-access-token': 'adm' };
/**
 * The picture is a data URI, but the request is expected to carry only what follows the comma:
 * '/9j/4AAQ'.
 */
const lager = new Product({
  id: 10,
  sectorId: 2,
  name: 'Lager',
  price: 4.5,
  isActive: true,
  unitType: 'cx',
  useStock: true,
  description: 'Caixa com 12',
  stock: 30,
  minStock: 5,
  imageFile: { uri: 'data:image/jpeg;base64,/9j/4AAQ' },
});

describe('ProductRepository requests', () => {
  // Bodies are compared as text, so key order counts. In the search row the & of 'água & gás' must
  // become %26, or it would split the query in two. The 'Gelo' row shows the defaults: unit 'un',
  // stock and minimum 0, an empty picture, and null for the other absent values. The update row
  // uses a pattern anchored at the end, checking only the tail of the body.
  const cases: [string, (r: ProductRepository) => Promise<unknown>, object][] = [
    [
      'getProducts: the query, then bare limit and offset, no token',
      (r) => r.getProducts('água & gás'),
      {
        method: 'POST',
        url: '/product/search?query=%C3%A1gua%20%26%20g%C3%A1s&limit&offset',
        headers: {},
        body: '{"store_id":1}',
      },
    ],
    [
      'getProductById',
      (r) => r.getProductById(10),
      { method: 'POST', url: '/product/10/get', headers: {}, body: '{"store_id":1}' },
    ],
    [
      'addProduct: every key in order, with the picture',
      (r) => r.addProduct(admin, lager),
      {
        method: 'POST',
        url: '/product',
        headers: token,
        body: '{"sector_id":2,"name":"Lager","price":4.5,"is_active":true,"unit_type":"cx","use_stock":true,"description":"Caixa com 12","stock":30,"min_stock":5,"image_data":"/9j/4AAQ","promotional_price":null,"promotional_until":null,"option_groups":[]}',
      },
    ],
    [
      'addProduct fills the unit and stock defaults, absent values as null',
      (r) => r.addProduct(admin, new Product({ name: 'Gelo' })),
      {
        body: '{"sector_id":null,"name":"Gelo","price":null,"is_active":null,"unit_type":"un","use_stock":null,"description":null,"stock":0,"min_stock":0,"image_data":"","promotional_price":null,"promotional_until":null,"option_groups":[]}',
      },
    ],
    [
      'updateProduct addresses the product by its id',
      (r) => r.updateProduct(admin, lager.copyWith({ imageFile: undefined })),
      {
        method: 'PUT',
        url: '/product/10',
        headers: token,
        body: expect.stringMatching(
          /"image_data":"","promotional_price":null,"promotional_until":null,"option_groups":\[\]}$/,
        ),
      },
    ],
    [
      'deleteProduct',
      (r) => r.deleteProduct(admin, 10),
      { method: 'DELETE', url: '/product/10', headers: token, body: undefined },
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    // One list answers all rows, including those that read a single product; only the request is
    // looked at.
    const http = new RecordingHttpClient().reply({ status: 200, data: [productJson()] });
    await call(new ProductRepository(http));
    expect(http.requests).toHaveLength(1);
    expect(http.last).toMatchObject(expected);
  });
});

describe('ProductRepository replies', () => {
  it('reads a product, decimals given as text included', async () => {
    // The price arrives as the text '12.90' and has to come out as the number 12.9.
    const http = new RecordingHttpClient().reply({
      status: 200,
      data: productJson({ price: '12.90', stock: 3, use_stock: true }),
    });
    const result = await new ProductRepository(http).getProductById(10);
    expect(result.ok && result.value).toMatchObject({
      id: 10,
      price: 12.9,
      stock: 3,
      useStock: true,
    });
  });

  // The same refusal gives a different payload by method: the by-id read keeps the object, the
  // search and the update only its text.
  it.each([
    [
      'the by-id read keeps the whole body',
      (r: ProductRepository) => r.getProductById(1),
      { message: 'x' },
    ],
    ['the search keeps the message', (r: ProductRepository) => r.getProducts(''), 'x'],
    ['an update keeps the message', (r: ProductRepository) => r.updateProduct(admin, lager), 'x'],
  ])('on a refusal %s', async (_case, call, payload) => {
    const http = new RecordingHttpClient().reply({ status: 400, data: { message: 'x' } });
    const result = await call(new ProductRepository(http));
    expect(!result.ok && result.error.payload).toEqual(payload);
  });

  it('fails without payload on a reply of the wrong shape', async () => {
    // The status is 200, but the list sits inside an object where the search expects a bare array,
    // so reading it has to fail.
    const http = new RecordingHttpClient().reply({ status: 200, data: { products: [] } });
    const result = await new ProductRepository(http).getProducts('x');
    // A successful result would make this expression false, not undefined, so the line proves the
    // failure as well.
    expect(!result.ok && result.error.payload).toBeUndefined();
  });
});
