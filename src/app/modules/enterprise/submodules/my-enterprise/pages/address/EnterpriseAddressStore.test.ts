/*
 * Drives the address form's store without a screen, through the postal-code lookup, adding and
 * editing. Each test gets a new settingsWorld, sets the reply its fake address service gives,
 * works the store through setField and onTap, and then reads the recorded calls, message bars and
 * navigation history. The lookup is not awaited by setField, so those tests flush pending promises
 * before they look at the result.
 */
import { fail, flush } from '@/testing/fakes';
import { success } from '@/app/shared/errors/Result';
import { Address } from '@/app/shared/models/Address';
import { injector } from '@/app/shared/services/Injector';
import {
  barsOf,
  settingsWorld,
} from '@/app/modules/enterprise/submodules/my-enterprise/testing/fakes';
import { createEnterpriseAddressStore, EnterpriseAddressField } from './EnterpriseAddressStore';

let world: ReturnType<typeof settingsWorld>;
beforeEach(() => (world = settingsWorld()));
// The injector is shared by the whole file, so it is reset to keep one test's bindings out of the
// next.
afterEach(() => injector.reset());

/**
 * Has no number or complement, so a lookup that answers with it can show that those fields keep
 * what was typed.
 */
const paulista = new Address({
  street: 'Avenida Paulista',
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  cep: '01310-100',
});

/**
 * A form that passes the checks. The complement is empty because it is the one field that may be,
 * and the postal code is given without its mask.
 */
const filled: Record<EnterpriseAddressField, string> = {
  cep: '01310100',
  street: 'Avenida Paulista',
  number: '1000',
  complement: '',
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
};

/**
 * The given values win over the filled ones, so { street: '' } yields a form that is wrong in that
 * field alone.
 */
function addForm(values: Partial<Record<EnterpriseAddressField, string>> = {}) {
  const store = createEnterpriseAddressStore();
  store.setNewAddress(true);
  for (const [field, text] of Object.entries({ ...filled, ...values })) {
    store.setField(field as EnterpriseAddressField, text);
  }
  return store;
}

/**
 * Each recorded call is its list of arguments, with the address in second place.
 */
const saved = (name: 'addAddress' | 'updateAddress') =>
  world.addresses.named(name).map(([, address]) => address as Address);

describe('EnterpriseAddressStore postal-code lookup', () => {
  it('looks up once, with the masked code, when the eighth digit is typed', async () => {
    world.addresses.cepReply = success(paulista);
    const store = createEnterpriseAddressStore();
    // Typed before the lookup, to show below that an answer without a number does not blank it.
    store.setField('number', '1000');
    // One change per character, as a keyboard sends them.
    for (const text of ['0', '01', '013', '0131', '01310', '01310-1', '01310-10', '01310-100']) {
      // The mask's dash is no digit: "01310-10" holds seven and must not start a lookup,
      // "01310-100" holds eight and must.
      store.setField('cep', text);
    }
    // Read before anything is awaited, while the reply is still pending; after the flush the flag
    // must be down again.
    expect(store.cepLoading).toBe(true);
    await flush();
    expect(world.addresses.named('getAddressWithCEP')).toEqual([['01310-100']]);
    expect(store.cepLoading).toBe(false);
    expect(store.values).toEqual({
      cep: '01310-100',
      street: 'Avenida Paulista',
      number: '1000',
      complement: '',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
    });
  });

  // Two ways of getting no address: a failed reply, and a successful one whose Address has no
  // fields. Neither may blank the typed street, and the code is still masked, from 99999999 to
  // 99999-999.
  it.each([
    ['fails', fail('CEP Inválido')],
    ['knows nothing of the code', success(new Address())],
  ])('keeps what was typed, silently, when the lookup %s', async (_case, reply) => {
    world.addresses.cepReply = reply;
    const store = createEnterpriseAddressStore();
    store.setField('street', 'Rua digitada');
    store.setField('cep', '99999999');
    await flush();
    expect(store.values).toMatchObject({ cep: '99999-999', street: 'Rua digitada', city: '' });
    expect(store.cepLoading).toBe(false);
    expect(world.bars.queue).toEqual([]);
  });
});

describe('EnterpriseAddressStore.onTap', () => {
  it('adds the address with the postal code as digits and no made-up coordinates, then goes back', async () => {
    const store = addForm({ complement: 'Loja 2' });
    expect(store.buttonLabel).toBe('Adicionar Endereço');
    await store.onTap();
    expect(saved('addAddress')).toEqual([
      expect.objectContaining({
        cep: '01310100',
        street: 'Avenida Paulista',
        number: '1000',
        complement: 'Loja 2',
        district: 'Bela Vista',
        city: 'São Paulo',
        state: 'SP',
        lat: undefined,
        lng: undefined,
      }),
    ]);
    expect(world.navigator.history).toEqual(['back']);
    expect(world.bars.queue.filter((bar) => bar.kind === 'success').map((bar) => bar.text)).toEqual(
      ['Salvo'],
    );
  });

  // The complement is left out of the list because it may be empty. The other fields are filled,
  // so the exact match on errors also proves that no second field is reported.
  it.each<EnterpriseAddressField>(['cep', 'street', 'number', 'district', 'city', 'state'])(
    'refuses an empty %s and sends nothing',
    async (field) => {
      const store = addForm({ [field]: '' });
      await store.onTap();
      expect(store.errors).toEqual({ [field]: 'Este campo não pode ser vazio' });
      expect([...saved('addAddress'), ...saved('updateAddress')]).toEqual([]);
    },
  );

  it('stays with the fields as typed when saving fails', async () => {
    world.addresses.saveReply = () => fail('Endereço fora da área');
    const store = addForm();
    await store.onTap();
    expect(barsOf(world.bars, 'alert')).toEqual(['Endereço fora da área']);
    // An empty history means the page was not left, so the person can correct the form; busy must
    // be false again for a second try.
    expect(world.navigator.history).toEqual([]);
    expect(store.values.street).toBe('Avenida Paulista');
    expect(store.busy).toBe(false);
  });
});

describe('EnterpriseAddressStore edit mode', () => {
  it('fills the form from the stored address and updates it, postal code as eight digits', async () => {
    // The code is stored as bare digits but shown with its mask. The coordinates are set so that
    // the update can show whether they survive an edit of the number.
    world.addresses.byIdReply = success(
      paulista.copyWith({ id: 12, cep: '01310100', number: '1000', lat: -23.5, lng: -46.6 }),
    );
    const store = createEnterpriseAddressStore();
    await store.init('12');
    store.setNewAddress(false);
    // The route's text '12' reaches the service as the number 12, together with the signed-in
    // user.
    expect(world.addresses.named('getAddressById')).toEqual([[world.session.user, 12]]);
    expect(store.buttonLabel).toBe('Editar Endereço');
    expect(store.values).toMatchObject({ cep: '01310-100', number: '1000', complement: '' });
    store.setField('number', '1200');
    await store.onTap();
    // Filling the form from the stored address must not count as typing a code, since a lookup's
    // answer could replace the stored street.
    expect(world.addresses.named('getAddressWithCEP')).toEqual([]);
    expect(saved('updateAddress')).toEqual([
      // The code did not change: the stored place stays.
      expect.objectContaining({ id: 12, number: '1200', cep: '01310100', lat: -23.5, lng: -46.6 }),
    ]);
  });

  // Each row expects two alerts: the first from init, the second from onTap, which has no loaded
  // address to update. For 'abc' the fake's own message does not appear at all.
  it.each([
    ['the backend cannot find it', '12', ['Endereço inexistente', 'Endereço não encontrado']],
    ['the route id is not a number', 'abc', ['Endereço não encontrado', 'Endereço não encontrado']],
  ])('says why when %s, and never saves it without an id', async (_case, id, messages) => {
    world.addresses.byIdReply = fail('Endereço inexistente');
    const store = createEnterpriseAddressStore();
    await store.init(id);
    store.setNewAddress(false);
    // Fills the required fields, so the refusal comes from the missing address and not from an
    // empty field.
    for (const [field, text] of Object.entries(filled)) {
      store.setField(field as EnterpriseAddressField, text);
    }
    await store.onTap();
    expect(barsOf(world.bars, 'alert')).toEqual(messages);
    expect(saved('updateAddress')).toEqual([]);
    expect(store.values.street).toBe('Avenida Paulista');
  });
});
