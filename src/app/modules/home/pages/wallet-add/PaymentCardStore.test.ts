/*
 * Tests the card form's store without rendering the page. The form is filled through setField, as
 * the page does it, so the mask and the digit rules run as well. After addCard the tests look at
 * the cards that reached the payments fake, the alerts shown and the navigator's history. Each
 * test gets a new world, and the injector is reset after it.
 */
import { fail } from '@/testing/fakes';
import { alerts, customerWorld } from '@/testing/customerFakes';
import { Address } from '@/app/shared/models/Address';
import { PaymentCard } from '@/app/shared/models/PaymentCard';
import { injector } from '@/app/shared/services/Injector';
import { CardField, PaymentCardStore } from './PaymentCardStore';

let world: ReturnType<typeof customerWorld>;
// The store reads its dependencies from the injector when it is constructed, so the world has to
// exist before any test creates one.
beforeEach(() => (world = customerWorld()));
afterEach(() => injector.reset());

/**
 * A form that passes validation; tests override just the field they are about. Its keys also drive
 * the test of empty fields, and the Record type demands an entry for each CardField.
 */
const filled: Record<CardField, string> = {
  cardholderName: 'ANA SOUZA',
  cpf: '12345678909',
  expirationMonth: '12',
  expirationYear: '2030',
  cardNumber: '4111111111111111',
  securityCode: '123',
};

/**
 * Overrides are spread last, so a call with only a cardNumber keeps the other five values.
 * Object.entries gives plain string keys, hence the cast.
 */
function formWith(values: Partial<Record<CardField, string>> = {}): PaymentCardStore {
  const store = new PaymentCardStore();
  for (const [field, text] of Object.entries({ ...filled, ...values })) {
    store.setField(field as CardField, text);
  }
  return store;
}

/**
 * A function, because world is assigned anew before each test and does not exist yet when this
 * line runs.
 */
const sent = () => world.payments.sentCards;

describe('PaymentCardStore.addCard', () => {
  it('sends the typed card with the CPF digits, the brand and the main address, then closes', async () => {
    const store = formWith({ cpf: '123.456.789-09' });
    await store.addCard();
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({
      cardholderName: 'ANA SOUZA',
      expirationMonth: '12',
      expirationYear: '2030',
      cardNumber: '4111111111111111',
      securityCode: '123',
      cardholderIdentification: '12345678909',
      mainAddressId: 3,
      brand: 'visa',
    });
    expect(world.navigator.history).toEqual(['back']);
  });

  it.each<[string, Partial<Record<CardField, string>>, string]>([
    ['an amex number', { cardNumber: '371449635398431' }, 'amex'],
    ['an electron number', { cardNumber: '4026000000000002' }, 'electron'],
    ['a number no brand fits', { cardNumber: '9999' }, 'mastercard'],
  ])('names the brand of %s', async (_case, values, brand) => {
    // Validation asks only that no field is empty, so a number as short as 9999 still gets as far
    // as the brand lookup.
    await formWith(values).addCard();
    expect(sent()[0]!.brand).toBe(brand);
  });

  it.each(Object.keys(filled) as CardField[])(
    'with %s empty marks that field only and sends nothing',
    async (field) => {
      const store = formWith({ [field]: '' });
      await store.addCard();
      // Comparing the whole object also proves that no other field was marked.
      expect(store.errors).toEqual({ [field]: 'Precisa ser preenchido' });
      expect(sent()).toHaveLength(0);
    },
  );

  it('with the switch off asks for an address, then bills the one chosen', async () => {
    const store = formWith();
    store.setUseMainAddress(false);
    await store.addCard();
    // All fields are filled, so the attempt gets past validation and stops at the missing address.
    expect(alerts(world.bars)).toEqual(['Precisa selecionar um endereço']);
    expect(sent()).toHaveLength(0);

    world.navigator.handBack.set('/home/my-addresses', new Address({ id: 12, street: 'Rua B' }));
    await store.chooseAddress();
    expect(store.addressLabel).toBe('Rua B');
    await store.addCard();
    expect(sent()[0]!.mainAddressId).toBe(12);
  });

  it('keeps the form and shows the reason when saving fails', async () => {
    world.payments.addReply = fail('Cartão inválido');
    const store = formWith();
    await store.addCard();
    expect(alerts(world.bars)).toEqual(['Cartão inválido']);
    // An empty history means that the page was not left, so the customer can correct the form and
    // try again.
    expect(world.navigator.history).toEqual([]);
    expect(store.values.cardholderName).toBe('ANA SOUZA');
    expect(store.busy).toBe(false);
  });

  it('sends one card however often the button is pressed while busy', async () => {
    // Gets its real body when the fake runs the reply, which lets the test decide when the request
    // ends.
    let settle: () => void = () => undefined;
    world.payments.addReply = () => new Promise((resolve) => (settle = () => resolve(fail('x'))));
    const store = formWith();
    // Deliberately not awaited: addCard runs up to its own await at once, so busy is already true
    // when the second call starts and that call returns without sending.
    const first = store.addCard();
    await store.addCard();
    settle();
    await first;
    expect(sent()).toHaveLength(1);
  });
});

describe('PaymentCardStore fields', () => {
  it('groups eleven CPF digits as they are typed', () => {
    const store = new PaymentCardStore();
    store.setField('cpf', '12345678909');
    expect(store.values.cpf).toBe('123.456.789-09');
  });

  it('keeps no card number, CVV or CPF once the request is over or the page closes', async () => {
    const store = formWith();
    await store.addCard();
    // Read after addCard, which puts a new record in store.card for every card it sends.
    const held: PaymentCard = store.card;
    expect([held.cardNumber, held.securityCode, held.cardholderIdentification]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // What was typed outlasts the request; it takes dispose to empty the fields.
    store.dispose();
    expect(Object.values(store.values).every((text) => text === '')).toBe(true);
  });
});
