/*
 * Exercises the customer's address form, as createAddressStore builds it, against the fakes of
 * customerWorld: the lookup while a postal code is typed, the saving of a new address and the
 * editing of a stored one. A test sets the replies it needs, drives the store through setField,
 * init and onTap, then reads the form, the recorded calls, the alerts and the navigator's history.
 * The world must exist before a store is created, since createAddressStore injects its address
 * service at once. setField returns before a lookup has settled, so lookup results are judged
 * after flush.
 */
import { fail, flush } from '@/testing/fakes';
import { alerts, customerWorld } from '@/testing/customerFakes';
import { success } from '@/app/shared/errors/Result';
import { Address } from '@/app/shared/models/Address';
import { injector } from '@/app/shared/services/Injector';
import { AddressField, AddressStore, createAddressStore } from './AddressStore';

let world: ReturnType<typeof customerWorld>;
// Recorded calls, replies and history belong to one test; sharing a world would let an earlier
// test's calls enter the exact lists compared below.
beforeEach(() => (world = customerWorld()));
afterEach(() => injector.reset());

/**
 * Has no id, number or complement: as a lookup reply it can fill just the postal fields, and the
 * edit test adds the id and number with copyWith.
 */
const paulista = new Address({
  street: 'Avenida Paulista',
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  cep: '01310-100',
});

/**
 * Passes growing prefixes: '01310100' becomes eight setField calls, '0', '01', '013' and so on, so
 * a lookup fired too early or twice would show up in the recorded calls.
 */
function type(store: AddressStore, field: AddressField, text: string) {
  // One change per character, as a keyboard sends them.
  for (let i = 1; i <= text.length; i++) store.setField(field, text.slice(0, i));
}

/**
 * A form that passes validation; the empty complement belongs to it, as that is the one field not
 * required.
 */
const filled: Record<AddressField, string> = {
  cep: '01310100',
  street: 'Avenida Paulista',
  number: '1000',
  complement: '',
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
};

function formWith(values: Partial<Record<AddressField, string>> = {}) {
  const store = createAddressStore();
  // The overrides are spread last, so { cep: '0131' } replaces the default and keeps its place in
  // the order. Setting a full code here can start a lookup that nobody awaits.
  for (const [field, text] of Object.entries({ ...filled, ...values })) {
    store.setField(field as AddressField, text);
  }
  return store;
}

describe('AddressStore postal-code lookup', () => {
  it('looks up once when the eighth digit is typed and fills the four postal fields', async () => {
    world.addresses.cepReply = success(paulista);
    const store = createAddressStore();
    store.setField('number', '1000');
    type(store, 'cep', '01310100');
    expect(store.values.cep).toBe('01310-100');
    // Checked before flush: the loading flag must be up as soon as the eighth digit is set, not
    // when the reply arrives.
    expect(store.cepLoading).toBe(true);
    await flush();
    // Each entry is one call's argument list, so this proves a single lookup, made with the
    // hyphenated code.
    expect(world.addresses.named('getAddressWithCEP')).toEqual([['01310-100']]);
    expect(store.cepLoading).toBe(false);
    expect(store.values).toMatchObject({
      street: 'Avenida Paulista',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      number: '1000',
    });
  });

  it('looks up again after a digit is deleted and typed again, never for a short code', async () => {
    const store = createAddressStore();
    type(store, 'cep', '01310100');
    // Seven digits, so no lookup; the next line has eight again and starts the second one, and the
    // four digits after it start none.
    store.setField('cep', '01310-10');
    store.setField('cep', '01310-101');
    store.setField('cep', '0131');
    await flush();
    expect(world.addresses.named('getAddressWithCEP')).toEqual([['01310-100'], ['01310-101']]);
  });

  it('keeps what was typed when the lookup fails or knows nothing', async () => {
    const store = createAddressStore();
    store.setField('street', 'Rua digitada');
    type(store, 'cep', '99999999');
    await flush();
    // An address without any fields stands for an unknown code: its undefined street must not wipe
    // the typed one. Dropping to seven digits first makes the eighth count as newly typed.
    world.addresses.cepReply = success(new Address());
    store.setField('cep', '99999-99');
    store.setField('cep', '99999-990');
    await flush();
    expect(store.values.street).toBe('Rua digitada');
    expect(store.cepLoading).toBe(false);
    expect(alerts(world.bars)).toEqual([]);
  });
});

describe('AddressStore.onTap', () => {
  it('adds a new address with the postal-code digits and no made-up coordinates, then goes back', async () => {
    const store = formWith({ complement: 'Apto 4' });
    await store.onTap();
    // The address is the second argument of the recorded call. With no call recorded the
    // destructuring throws, which fails the test too.
    const [, sent] = (world.addresses.named('addAddress') as [unknown, Address][])[0]!;
    expect(sent).toMatchObject({
      cep: '01310100',
      street: 'Avenida Paulista',
      number: '1000',
      complement: 'Apto 4',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      lat: undefined,
      lng: undefined,
    });
    // Comes from the callback that createAddressStore hands to the editor, run once per successful
    // save.
    expect(world.session.syncAddressCalls).toBe(1);
    expect(world.navigator.history).toEqual(['back']);
  });

  it('saves a short postal code as the digits typed', async () => {
    // Only emptiness is refused: four digits pass validation and are sent without padding.
    await formWith({ cep: '0131' }).onTap();
    expect((world.addresses.named('addAddress')[0]![1] as Address).cep).toBe('0131');
  });

  it.each<AddressField>(['cep', 'street', 'number', 'district', 'city', 'state'])(
    'refuses an empty %s and sends nothing',
    async (field) => {
      const store = formWith({ [field]: '' });
      await store.onTap();
      expect(store.errors).toEqual({ [field]: 'Este campo não pode ser vazio' });
      // Lookups are left out because filling in the postal code may start one; what counts is that
      // no save was sent.
      expect(world.addresses.calls.filter((c) => c.name !== 'getAddressWithCEP')).toEqual([]);
    },
  );

  it('stays with the fields as typed when saving fails', async () => {
    world.addresses.saveReply = () => fail('CEP fora da área de entrega');
    const store = formWith();
    await store.onTap();
    expect(alerts(world.bars)).toEqual(['CEP fora da área de entrega']);
    expect(world.navigator.history).toEqual([]);
    expect(store.values.street).toBe('Avenida Paulista');
    expect(store.busy).toBe(false);
  });
});

describe('AddressStore edit mode', () => {
  it('fills the form from the stored address and updates it by its id', async () => {
    world.addresses.byIdReply = success(
      paulista.copyWith({ id: 3, cep: '01310100', number: '1000' }),
    );
    const store = createAddressStore();
    // The id arrives as the route's text, '3', while the stored address and the update carry the
    // number 3.
    await store.init('3');
    expect(store.buttonLabel).toBe('Editar Endereço');
    expect(store.values).toMatchObject({
      cep: '01310-100',
      street: 'Avenida Paulista',
      complement: '',
    });
    store.setField('number', '1200');
    await store.onTap();
    // Filling the form from a stored address must not count as typing; a lookup here could
    // overwrite the saved street.
    expect(world.addresses.named('getAddressWithCEP')).toEqual([]);
    const [, sent] = (world.addresses.named('updateAddress') as [unknown, Address][])[0]!;
    expect(sent).toMatchObject({ id: 3, number: '1200', cep: '01310100' });
  });

  it('says why when the address cannot be loaded, and never saves it without an id', async () => {
    world.addresses.byIdReply = fail('Endereço inexistente');
    const store = createAddressStore();
    await store.init('3');
    // The form is completed by hand so that validation passes and the missing address itself is
    // what stops the save, giving the second alert.
    for (const [field, text] of Object.entries(filled)) store.setField(field as AddressField, text);
    await store.onTap();
    expect(alerts(world.bars)).toEqual(['Endereço inexistente', 'Endereço não encontrado']);
    expect(world.addresses.named('updateAddress')).toEqual([]);
    expect(store.values.street).toBe('Avenida Paulista');
  });
});
