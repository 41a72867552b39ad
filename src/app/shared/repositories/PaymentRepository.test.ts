/*
 * Checks PaymentRepository with a recording HTTP client and fakes for the public address and the
 * device id. The make helper joins the three, so a test replaces only the part it is about. The
 * tests cover the request bodies, the reading of replies and refusals, and the outcomes of a card
 * payment, which can take a second request. Fakes built with an Error show that a payment stops
 * before anything is sent.
 */
import { Order } from '../models/Order';
import { PaymentAttempt } from '../models/PaymentAttempt';
import { CannedReply, RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { cardJson, orderJson } from '@/testing/fixtures';
import { IDeviceId } from '../interfaces/IDeviceId';
import { IPublicAddress } from '../interfaces/IPublicAddress';
import { PaymentCard } from '../models/PaymentCard';
import { User } from '../models/User';
import { PaymentRepository } from './PaymentRepository';

const me = new User({ id: 7, token: 'tok' });
const token = { 'x-access-token': 'tok' };

class FakePublicAddress implements IPublicAddress {
  /**
   * The one argument picks the behaviour: a string is the answer, while an Error is thrown inside
   * the async method and so reaches the caller as a rejected promise.
   */
  constructor(private readonly answer: string | Error = '200.150.1.9') {}
  async getPublicAddress(): Promise<string> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

class FakeDeviceId implements IDeviceId {
  /**
   * Works like the fake address. An empty string is an ordinary answer here, not a failure.
   */
  constructor(private readonly answer: string | Error = 'a1b2c3') {}
  async getDeviceId(): Promise<string> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Passing undefined for the address keeps its default, which lets a test replace the device alone.
 */
const make = (
  http: RecordingHttpClient,
  address = new FakePublicAddress(),
  device = new FakeDeviceId(),
) => new PaymentRepository(http, address, device);

/**
 * Carries both the card number and the security code, as a newly entered card does, but no main
 * address id, which has to come out as null in the body.
 */
const newCard = new PaymentCard({
  brand: 'visa',
  cardholderName: 'ANA SOUZA',
  expirationMonth: '12',
  expirationYear: '2030',
  securityCode: '123',
  cardholderIdentification: '12345678901',
  cardNumber: '4111111111111111',
});

describe('PaymentRepository requests', () => {
  // Full bodies are compared as text, so the order of the keys counts as well. The payCredit row
  // with 129.39 ends its text in a closing brace, which shows that expected_total comes last and
  // that absent extras and coupon add no keys. Its security code '042' stays a string, since a
  // number would lose the leading zero.
  const cases: [string, (r: PaymentRepository) => Promise<unknown>, object][] = [
    ['getCards', (r) => r.getCards(me), { method: 'GET', url: '/payment/card', headers: token }],
    [
      'addCard: always verify_card true, absent billing address as null',
      (r) => r.addCard(me, newCard),
      {
        method: 'POST',
        url: '/payment/card',
        headers: token,
        body: '{"brand":"visa","cardholder_name":"ANA SOUZA","expiration_month":"12","expiration_year":"2030","verify_card":true,"security_code":"123","cardholder_identification":"12345678901","card_number":"4111111111111111","main_address_id":null}',
      },
    ],
    [
      'removeCard',
      (r) => r.removeCard(me, 5),
      { method: 'DELETE', url: '/payment/card/5', headers: token, body: undefined },
    ],
    // JSON has one number type: 50 and 50.0 are the same value on the wire.
    [
      'payMoney',
      (r) => r.payMoney(me, 50),
      { method: 'POST', url: '/payment/money', headers: token, body: '{"money":50}' },
    ],
    ['payMoney with cents', (r) => r.payMoney(me, 72.5), { body: '{"money":72.5}' }],
    [
      'payMoney with the total shown',
      (r) => r.payMoney(me, 100, 72.5),
      { body: '{"money":100,"expected_total":72.5}' },
    ],
    [
      'payCredit with the total shown',
      (r) => r.payCredit(me, 5, '042', 129.39),
      { body: expect.stringContaining('"security_code":"042","expected_total":129.39}') },
    ],
    [
      'payCredit sends the wallet id, the address and the device id',
      (r) => r.payCredit(me, 5, '042'),
      {
        method: 'POST',
        url: '/payment/credit',
        headers: token,
        body: '{"ip_address":"200.150.1.9","device_id":"a1b2c3","card_id":5,"security_code":"042"}',
      },
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    // A list of cards answers each row, whatever the call reads. For payCredit it is not an order
    // and names no attempt_id, so no follow-up request is sent and the count below stays at 1.
    const http = new RecordingHttpClient().reply({ status: 200, data: [cardJson()] });
    await call(make(http));
    expect(http.requests).toHaveLength(1);
    expect(http.last).toMatchObject(expected);
  });

  it('sends an empty device id where the platform has none', async () => {
    const http = new RecordingHttpClient();
    await make(http, undefined, new FakeDeviceId('')).payCredit(me, 5, '042');
    expect(JSON.parse(http.last.body!).device_id).toBe('');
  });

  // In each row one source fails while the other answers, so either failure alone has to stop the
  // payment.
  it.each([
    ['the public address', new FakePublicAddress(new Error('offline')), new FakeDeviceId()],
    ['the device id', new FakePublicAddress(), new FakeDeviceId(new Error('locked'))],
  ])('pays nothing when %s cannot be had', async (_case, address, device) => {
    const http = new RecordingHttpClient();
    const result = await make(http, address, device).payCredit(me, 5, '042');
    expect(result.ok).toBe(false);
    // The failed lookup comes back as an ordinary failed result with a general message; its own
    // error text, 'offline' or 'locked', is not passed on.
    expect(!result.ok && result.error.message).toBe('Houve um erro desconhecido');
    // The main point of the test: the payment request was never sent.
    expect(http.requests).toHaveLength(0);
  });
});

describe('PaymentRepository replies', () => {
  it('reads the saved card, whose in-memory secrets never come from a reply', async () => {
    // The card number and security code are planted in the reply on purpose. Both must be
    // undefined on the result, although newCard, the card passed in, holds them too.
    const http = new RecordingHttpClient().reply({
      status: 200,
      data: cardJson({ card_number: '4111111111111111', security_code: '123' }),
    });
    const result = await make(http).addCard(me, newCard);
    expect(result.ok && result.value).toMatchObject({
      id: 5,
      cardId: 'gw-card-1',
      lastFourDigits: '1111',
    });
    expect(result.ok && [result.value.cardNumber, result.value.securityCode]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // The last column is the expected payload: the bare text for calls that keep the message, the
  // whole object for calls that keep the body. The error's own message is the same for both.
  it.each([
    ['a card request keeps the message', (r: PaymentRepository) => r.getCards(me), 'Recusado'],
    [
      'a payment keeps the whole body',
      (r: PaymentRepository) => r.payMoney(me, 50),
      { message: 'Recusado' },
    ],
    [
      'a card payment keeps the whole body',
      (r: PaymentRepository) => r.payCredit(me, 5, '1'),
      { message: 'Recusado' },
    ],
    [
      'a removal keeps the whole body',
      (r: PaymentRepository) => r.removeCard(me, 5),
      { message: 'Recusado' },
    ],
  ])('on a refusal %s', async (_case, call, payload) => {
    const http = new RecordingHttpClient().reply({ status: 402, data: { message: 'Recusado' } });
    const result = await call(make(http));
    expect(!result.ok && result.error.payload).toEqual(payload);
    expect(!result.ok && result.error.message).toBe('Recusado');
  });
});

describe('PaymentRepository card payment outcomes', () => {
  // A pending payment without an order; each test overrides only the fields it needs.
  const attemptJson = (fields: Record<string, unknown> = {}) => ({
    id: 7,
    state: 'pending',
    order_id: null,
    total_price: 25,
    message: 'Estamos confirmando o seu pagamento…',
    createdAt: '2026-12-31T12:00:00.000Z',
    updatedAt: '2026-12-31T12:00:00.000Z',
    ...fields,
  });

  // The columns are the case name, the replies in the order they are given, the requests expected
  // after the payment itself, and the class of the value. An undefined class means the result has
  // to be a failure.
  it.each<[string, CannedReply[], string[], unknown]>([
    ['201 is the order placed', [{ status: 201, data: orderJson() }], [], Order],
    [
      '202 is the payment still being confirmed',
      [{ status: 202, data: attemptJson() }],
      [],
      PaymentAttempt,
    ],
    [
      'a second press names the earlier payment, which is followed instead',
      [
        { status: 409, data: { message: 'Já há um pagamento em andamento.', attempt_id: 7 } },
        { status: 200, data: attemptJson() },
      ],
      ['GET /payment/attempt/7'],
      PaymentAttempt,
    ],
    [
      'a refusal without a payment to follow stays a refusal',
      [{ status: 409, data: { message: 'Já há um pagamento em andamento.' } }],
      [],
      undefined,
    ],
  ])('%s', async (_case, replies, after, kind) => {
    const http = new RecordingHttpClient().reply(...replies);
    const result = await make(http).payCredit(me, 5, '123');
    // The first request is the payment, so it is skipped. An empty list then proves that nothing
    // was followed up.
    expect(http.requests.slice(1).map((r) => `${r.method} ${r.url}`)).toEqual(after);
    // Both an order and a pending payment count as success, so ok alone would not tell them apart.
    if (kind === undefined) expect(result.ok).toBe(false);
    else expect(result.ok && result.value).toBeInstanceOf(kind);
  });

  it('reads where a payment stands, and refuses a state it does not know', async () => {
    // The replies are used up one per request: the first read gets 'charged', the second gets
    // 'lost'.
    const http = new RecordingHttpClient().reply(
      { status: 200, data: attemptJson({ state: 'charged', order_id: 52 }) },
      { status: 200, data: attemptJson({ state: 'lost' }) },
    );
    const read = await make(http).getAttempt(me, 7);
    expect(read.ok && read.value).toMatchObject({ id: 7, state: 'charged', orderId: 52 });
    expect(http.last).toMatchObject({ method: 'GET', url: '/payment/attempt/7', headers: token });
    const odd = await make(http).getAttempt(me, 7);
    // The HTTP status was 200, so the failure comes from reading the reply, not from a refusal.
    expect(!odd.ok && odd.error.kind).toBe('bad-data');
  });
});
