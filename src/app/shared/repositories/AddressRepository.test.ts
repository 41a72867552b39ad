/*
 * Pins down what the two address repositories send and how they read the replies. Recording
 * clients stand in for the store's backend, ViaCEP and the geocoder, so a test can tell which of
 * the three was asked. Tables of calls check the requests of each repository first; a shared block
 * then runs the same reply, error and lookup tests against both classes.
 */
import { CannedReply, RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { addressJson } from '@/testing/fixtures';
import { IAddress } from '../interfaces/IAddress';
import { Address } from '../models/Address';
import { User } from '../models/User';
import { AddressRepository } from './AddressRepository';
import { EnterpriseAddressRepository } from './EnterpriseAddressRepository';
import { noAddressHere } from './addressRequests';

const me = new User({ id: 7, token: 'tok' });
const token = { 'x-access-token': 'tok' };
/**
 * Has an id and an owner on purpose, so that the expected write body proves neither is sent.
 * District, city, state and complement are left unset and must go out as null.
 */
const home = new Address({
  id: 12,
  userId: 7,
  street: 'Rua A',
  number: '10',
  cep: '01310-100',
  lat: 1,
  lng: 1,
});
/**
 * Compared as text, so the order of the keys counts as well as their values.
 */
const writeBody =
  '{"street":"Rua A","district":null,"number":"10","cep":"01310-100","city":null,"state":null,"complement":null,"lat":1,"lng":1}';

describe('AddressRepository requests', () => {
  // Each row holds a name, a call and the part of the request to check. Keys a row leaves out are
  // not compared, as with the headers of getAddressById; "body: undefined" states that no body is
  // sent.
  const cases: [string, (r: IAddress) => Promise<unknown>, object][] = [
    ['getAddresses', (r) => r.getAddresses(me), { method: 'GET', url: '/address', headers: token }],
    ['getAddressById', (r) => r.getAddressById(me, 3), { method: 'GET', url: '/address/3' }],
    [
      'addAddress: nine keys in order, no id, owner or store',
      (r) => r.addAddress(me, home),
      { method: 'POST', url: '/address', headers: token, body: writeBody },
    ],
    [
      'updateAddress: addressed by the record’s id, not sent in the body',
      (r) => r.updateAddress(me, home),
      { method: 'PUT', url: '/address/12', headers: token, body: writeBody },
    ],
    [
      'deleteAddress',
      (r) => r.deleteAddress(me, 12),
      { method: 'DELETE', url: '/address/12', headers: token, body: undefined },
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    // One address answers every row, even the list read, because the outcome of the call is
    // dropped and the request alone is judged.
    const http = new RecordingHttpClient().reply({ status: 200, data: addressJson() });
    const viaCep = new RecordingHttpClient();
    await call(new AddressRepository(http, viaCep, new RecordingHttpClient()));
    expect(http.requests).toHaveLength(1);
    expect(http.last).toMatchObject(expected);
    // Ordinary address calls must not reach the postal-code service.
    expect(viaCep.requests).toHaveLength(0);
  });

  it('reads a delete as success whatever the 2xx body', async () => {
    // One reply for each of the two deletes: the first has no body, the second has plain text that
    // is not an address. Both must give true, since the reader of a delete ignores its data.
    const http = new RecordingHttpClient().reply({ status: 204 }, { status: 200, data: 'ok' });
    const repository = new AddressRepository(
      http,
      new RecordingHttpClient(),
      new RecordingHttpClient(),
    );
    expect(await repository.deleteAddress(me, 1)).toEqual({ ok: true, value: true });
    expect(await repository.deleteAddress(me, 1)).toEqual({ ok: true, value: true });
  });
});

describe('EnterpriseAddressRepository requests', () => {
  // Same operations under /enterprise/address. The list is a POST search that carries the store id
  // in its body, where the customer's list is a plain GET; the write body is the same for both.
  const cases: [string, (r: EnterpriseAddressRepository) => Promise<unknown>, object][] = [
    [
      'getAddresses posts only the store id',
      (r) => r.getAddresses(me),
      { method: 'POST', url: '/enterprise/address/search', headers: token, body: '{"store_id":1}' },
    ],
    [
      'getAddressById',
      (r) => r.getAddressById(me, 4),
      { method: 'GET', url: '/enterprise/address/4', headers: token, body: undefined },
    ],
    [
      'addAddress',
      (r) => r.addAddress(me, home),
      { method: 'POST', url: '/enterprise/address', headers: token, body: writeBody },
    ],
    [
      'updateAddress',
      (r) => r.updateAddress(me, home),
      { method: 'PUT', url: '/enterprise/address/12', headers: token, body: writeBody },
    ],
    [
      'deleteAddress',
      (r) => r.deleteAddress(me, 12),
      { method: 'DELETE', url: '/enterprise/address/12', headers: token },
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    // The reply is a list for every row, including those that expect one address; again the result
    // is not looked at.
    const http = new RecordingHttpClient().reply({ status: 200, data: [addressJson()] });
    await call(
      new EnterpriseAddressRepository(http, new RecordingHttpClient(), new RecordingHttpClient()),
    );
    expect(http.last).toMatchObject(expected);
  });
});

describe.each([
  ['AddressRepository', AddressRepository],
  ['EnterpriseAddressRepository', EnterpriseAddressRepository],
])('%s', (_name, Kind) => {
  // The two interfaces are the same shape; one table serves both.
  const make = (
    http: RecordingHttpClient,
    viaCep = new RecordingHttpClient(),
    geocoder = new RecordingHttpClient(),
  ): IAddress => new Kind(http, viaCep, geocoder);

  it('reads a list in the order of the array', async () => {
    // Ids 2 then 1 would show up any sorting by id. The second record has its creation date under
    // "created_at" with "createdAt" null, and must still be read.
    const http = new RecordingHttpClient().reply({
      status: 200,
      data: [
        addressJson({ id: 2 }),
        addressJson({ id: 1, created_at: '2024-01-01', createdAt: null }),
      ],
    });
    const result = await make(http).getAddresses(me);
    // A failed result makes the left side false, which does not equal the list, so the test fails
    // instead of passing unnoticed.
    expect(result.ok && result.value.map((a) => a.id)).toEqual([2, 1]);
  });

  // Reads and deletes keep just the message text as payload, while add and update keep the whole
  // error body, so that "field" can still point to the wrong input. This follows the last argument
  // the repository gives to call.
  it.each([
    ['list', (r: IAddress) => r.getAddresses(me), 'x'],
    ['by id', (r: IAddress) => r.getAddressById(me, 1), 'x'],
    ['delete', (r: IAddress) => r.deleteAddress(me, 1), 'x'],
    ['add', (r: IAddress) => r.addAddress(me, home), { message: 'x', field: 'cep' }],
    ['update', (r: IAddress) => r.updateAddress(me, home), { message: 'x', field: 'cep' }],
  ])('keeps the payload of a refused %s the way it is named', async (_op, call, payload) => {
    const http = new RecordingHttpClient().reply({
      status: 422,
      data: { message: 'x', field: 'cep' },
    });
    const result = await call(make(http));
    expect(!result.ok && result.error.payload).toEqual(payload);
    // The message is the same text in both payload styles.
    expect(!result.ok && result.error.message).toBe('x');
  });

  describe('postal-code lookup', () => {
    it('asks ViaCEP for the code as typed and fills only the postal fields', async () => {
      // The reply's logradouro, bairro, localidade and uf become street, district, city and state;
      // "ibge" has no counterpart in the expected address.
      const viaCep = new RecordingHttpClient().reply({
        status: 200,
        data: {
          cep: '01310-100',
          logradouro: '',
          bairro: 'Bela Vista',
          localidade: 'São Paulo',
          uf: 'SP',
          ibge: '3550308',
        },
      });
      const http = new RecordingHttpClient();
      const result = await make(http, viaCep).getAddressWithCEP('01310-100');
      // An exact comparison: the empty headers show that the user's token is not passed to the
      // outside service.
      expect(viaCep.last).toEqual({
        method: 'GET',
        url: '/ws/01310-100/json/',
        headers: {},
        body: undefined,
      });
      // The lookup must leave the store's backend alone.
      expect(http.requests).toHaveLength(0);
      // An empty "logradouro" stays empty text, not absent.
      expect(result.ok && result.value).toMatchObject({
        street: '',
        district: 'Bela Vista',
        city: 'São Paulo',
        state: 'SP',
        cep: '01310-100',
      });
      // A postal code names neither a saved record nor a house, so id and number stay undefined
      // for the caller to fill in.
      expect(result.ok && [result.value.id, result.value.number]).toEqual([undefined, undefined]);
    });

    // An unknown code arrives with status 200, so the status cannot decide alone: the "erro" flag
    // has to be read both as the boolean true and as the text "true". All rows end in the same
    // message, whatever went wrong.
    it.each<[string, CannedReply]>([
      ['an error status', { status: 400, data: { erro: true, message: 'CEP inválido' } }],
      ['no network', { noResponse: true }],
      ['an unknown code (200 with "erro")', { status: 200, data: { erro: true } }],
      ['an unknown code in the newer form', { status: 200, data: { erro: 'true' } }],
      ['a reply that is not an object', { status: 200, data: '<html>' }],
    ])('fails with "CEP Inválido" on %s', async (_case, reply) => {
      const viaCep = new RecordingHttpClient().reply(reply);
      const result = await make(new RecordingHttpClient(), viaCep).getAddressWithCEP('0131');
      expect(!result.ok && result.error.message).toBe('CEP Inválido');
    });

    it('keeps a typed code inside the lookup path', async () => {
      const viaCep = new RecordingHttpClient().reply({ status: 200, data: {} });
      // The slashes, the question mark and the equals sign must be percent-encoded, so the typed
      // text remains one path segment between /ws/ and /json/ and cannot add a query.
      await make(new RecordingHttpClient(), viaCep).getAddressWithCEP('../../admin?x=1');
      expect(viaCep.last.url).toBe('/ws/..%2F..%2Fadmin%3Fx%3D1/json/');
    });

    it('takes the coordinates the stand-in adds, which the public service lacks', async () => {
      const viaCep = new RecordingHttpClient().reply({
        status: 200,
        data: { cep: '01310-100', latitude: -23.5631, longitude: -46.6544 },
      });
      // The code is typed without its hyphen here, and the numeric latitude and longitude land in
      // lat and lng.
      const found = await make(new RecordingHttpClient(), viaCep).getAddressWithCEP('01310100');
      expect(found.ok && [found.value.lat, found.value.lng]).toEqual([-23.5631, -46.6544]);
    });
  });

  describe('reverse lookup of a position', () => {
    it('asks the geocoder for the position and keeps it as the coordinates', async () => {
      // The geocoder gives lat and lon as text, yet the address must hold numbers. The state comes
      // from "BR-SP" without its country part, the suburb serves as district and the postcode as
      // cep.
      const geocoder = new RecordingHttpClient().reply({
        status: 200,
        data: {
          lat: '-23.5635',
          lon: '-46.655',
          address: {
            road: 'Avenida Paulista',
            house_number: '1578',
            suburb: 'Bela Vista',
            city: 'São Paulo',
            'ISO3166-2-lvl4': 'BR-SP',
            postcode: '01310-200',
          },
        },
      });
      const http = new RecordingHttpClient();
      const found = await make(http, new RecordingHttpClient(), geocoder).getAddressAtPosition(
        -23.5635,
        -46.655,
      );
      // The path is empty, so the URL starts at the query; the text comparison also fixes the
      // order of the parameters.
      expect(geocoder.last.url).toBe(
        '?format=jsonv2&lat=-23.5635&lon=-46.655&addressdetails=1&accept-language=pt-BR',
      );
      expect(http.requests).toHaveLength(0);
      expect(found.ok && found.value).toMatchObject({
        street: 'Avenida Paulista',
        number: '1578',
        district: 'Bela Vista',
        city: 'São Paulo',
        state: 'SP',
        cep: '01310-200',
        lat: -23.5635,
        lng: -46.655,
      });
    });

    // A position without an address is reported with status 200 and an "error" key, so it must be
    // told apart from a found one by the body. The three rows share one sentence.
    it.each<[string, CannedReply]>([
      ['nothing known there', { status: 200, data: { error: 'Unable to geocode' } }],
      ['an error status', { status: 400, data: { error: 'bad' } }],
      ['no network', { noResponse: true }],
    ])('fails with a sentence to show on %s', async (_case, reply) => {
      const geocoder = new RecordingHttpClient().reply(reply);
      // The geocoder is the third client; swapping it with the second would send the position to
      // the postal-code service.
      const found = await make(
        new RecordingHttpClient(),
        new RecordingHttpClient(),
        geocoder,
      ).getAddressAtPosition(0, 0);
      expect(!found.ok && found.error.message).toBe(noAddressHere);
    });
  });
});
