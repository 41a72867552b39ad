/*
 * Tests the account wizard's store with fakes that write to one shared journal, so the order of
 * calls across users, addresses and session can be compared as a single list. Each test gets a
 * fresh journal and fresh fakes through the injector, then builds a RegisterStore, which resolves
 * them in its constructor. Most of the registration tests start from a completely filled wizard on
 * its last step and change only what the case needs. The later groups cover moving between steps
 * and the postal code lookup, whose replies some tests hold back on purpose.
 */
import { ISession } from '@/app/ISession';
import { CustomException } from '@/app/shared/errors/CustomException';
import { failure, Result, success } from '@/app/shared/errors/Result';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IUser } from '@/app/shared/interfaces/IUser';
import { Address } from '@/app/shared/models/Address';
import { User } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { fail, FakeUsers } from '@/testing/fakes';
import { FakeAddresses } from '@/testing/fakes/FakeAddresses';
import { RegisterField, RegisterStore } from './RegisterStore';
import { FakeSession } from '@/testing/fakes/FakeSession';

/** Everything the wizard asks of the backend and of the session, in the order asked. */
let journal: string[];

/**
 * Answers sign-ups with signUpReply, a success unless a test changes it. The call still goes to
 * the parent so that named('signUp') records its arguments, but the parent's own reply is dropped.
 */
class SignUpUsers extends FakeUsers {
  signUpReply: Result<User> = success(new User({ id: 40 }));
  override signUp(user: User) {
    journal.push('signUp');
    super.signUp(user);
    return Promise.resolve(this.signUpReply);
  }
}

/** Addresses whose saving joins the journal. */
class JournalAddresses extends FakeAddresses {
  /**
   * Journalled before the fake replies, so a refused address still leaves its entry.
   */
  override addAddress(user: User, address: Address) {
    journal.push('addAddress');
    return super.addAddress(user, address);
  }
}

/** The session actions the wizard runs, recorded. */
class JournalSession extends FakeSession {
  loginAnswer = true;
  override async login(email: string, password: string, options = { syncAddress: true }) {
    journal.push(`login ${email} ${password}${options.syncAddress ? ' with its address' : ''}`);
    if (this.loginAnswer) this.user = new User({ id: 40, token: 'tok', userType: 1 });
    return this.loginAnswer;
  }
  /**
   * Records only the main address id, the one value the wizard changes here; "undefined" in the
   * entry means no address was saved.
   */
  override async updateUser(user: User) {
    journal.push(`updateUser mainAddressId=${user.mainAddressId}`);
    return true;
  }
  override async syncAddress() {
    journal.push('syncAddress');
  }
  override forceInitialNavigation() {
    journal.push('forceInitialNavigation');
  }
}

let users: SignUpUsers;
let addresses: JournalAddresses;
let session: JournalSession;
let bars: MessageBarService;

beforeEach(() => {
  // The fakes push to whatever array this variable holds at the time of the call, so a new one per
  // test is enough to separate them.
  journal = [];
  users = new SignUpUsers();
  addresses = new JournalAddresses();
  // The id 12 comes back as mainAddressId=12 in the updateUser entry.
  addresses.saveReply = () => success(new Address({ id: 12 }));
  addresses.cepReply = success(
    new Address({
      street: 'Avenida Paulista',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
    }),
  );
  session = new JournalSession();
  bars = new MessageBarService();
  injector.replace(IUser, users);
  injector.replace(IAddress, addresses);
  injector.replace(ISession, session);
  injector.replace(MessageBarService, bars);
});

afterEach(() => injector.reset());

/**
 * Values as the fields hold them, masks included, and complete enough to pass every step's check.
 * They also serve as the expected state when a refusal must leave the fields alone.
 */
const typed: Record<RegisterField, string> = {
  firstName: 'Bia',
  lastName: 'Teixeira',
  cpf: '123.456.789-09',
  cep: '01310-100',
  street: 'Avenida Paulista',
  number: '1000',
  complement: 'ap 12',
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  phone: '(11) 98765-4321',
  email: 'bia@example.com',
  password: 'segredo',
  passwordRepeat: 'segredo',
};

/** A store whose fields hold `fields`, set directly so no lookup starts. */
function filled(fields: Partial<Record<RegisterField, string>> = {}) {
  const store = new RegisterStore();
  // Written into the existing object instead of replacing it, because the address form edits that
  // same object.
  Object.assign(store.fields, typed, fields);
  // Step 3 is the last, so next() registers, and any jump to a failing step shows as a changed
  // pageIndex.
  store.switchPage(3);
  return store;
}

describe('RegisterStore masks', () => {
  // A mask formats partial input (1234 gives 123.4), cuts what exceeds it (the two extra nines of
  // the third CPF) and drops letters (a1b1c9 leaves the digits 119). The code goes through the
  // address form, the other two through the wizard's own masks.
  it.each<[RegisterField, string, string]>([
    ['cpf', '12345678909', '123.456.789-09'],
    ['cpf', '1234', '123.4'],
    ['cpf', '123.456.789-0999', '123.456.789-09'],
    ['phone', '11987654321', '(11) 98765-4321'],
    ['phone', 'a1b1c9', '(11) 9'],
    ['cep', '01310100', '01310-100'],
  ])('%s typed as %p shows %p', (field, text, shown) => {
    const store = new RegisterStore();
    store.setField(field, text);
    expect(store.fields[field]).toBe(shown);
  });
});

describe('RegisterStore.register', () => {
  it('sends the CPF and phone as digits and the address with its hyphenated code, no made-up coordinates', async () => {
    await filled().register();
    expect(users.named('signUp')[0]!.args[0]).toMatchObject({
      firstName: 'Bia',
      lastName: 'Teixeira',
      cpf: '12345678909',
      phone: '11987654321',
      email: 'bia@example.com',
      password: 'segredo',
    });
    // Index 1 is the address, since addAddress receives the user first.
    expect(addresses.named('addAddress')[0]![1]).toMatchObject({
      cep: '01310-100',
      street: 'Avenida Paulista',
      number: '1000',
      complement: 'ap 12',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      lat: undefined,
      lng: undefined,
    });
  });

  it('signs up, signs in, adds the address, makes it the main one, syncs it, then navigates', async () => {
    await filled().register();
    expect(journal).toEqual([
      'signUp',
      'login bia@example.com segredo',
      'addAddress',
      'updateUser mainAddressId=12',
      'syncAddress',
      'forceInitialNavigation',
    ]);
  });

  it('still finishes, with no main address, when the address cannot be added', async () => {
    addresses.saveReply = () => fail('Endereço inválido');
    await filled().register();
    // The first three entries, up to addAddress, match the successful run, so only the rest is
    // compared.
    expect(journal.slice(3)).toEqual([
      'updateUser mainAddressId=undefined',
      'syncAddress',
      'forceInitialNavigation',
    ]);
    // The wizard raises no bar for the failed address. It leaves that to syncAddress, which in
    // this fake only writes to the journal.
    expect(bars.queue).toEqual([]);
  });

  // A quoted label picks the field, and a text without one counts as the e-mail's if it mentions
  // e-mail. In the second row the refusals belong to steps 3, 2 and 0, so the wizard opens 0, the
  // lowest, although the CPF comes last. The third row names no field: no field message, and the
  // wizard stays on 3.
  it.each([
    [['Este e-mail já está cadastrado.'], { email: 'Este e-mail já está cadastrado.' }, 2],
    [
      [
        'O campo "Senha" deve ter pelo menos 8 caracteres.',
        'O campo "Celular" deve ter 10 ou 11 dígitos.',
        'O campo "CPF" deve ter 11 dígitos.',
      ],
      {
        password: 'O campo "Senha" deve ter pelo menos 8 caracteres.',
        phone: 'O campo "Celular" deve ter 10 ou 11 dígitos.',
        cpf: 'O campo "CPF" deve ter 11 dígitos.',
      },
      0,
    ],
    [['Loja não encontrada.'], {}, 3],
  ])(
    'shows every refusal of %j at once, under its field, on the step of the first',
    async (errors, fieldErrors, step) => {
      users.signUpReply = failure(new CustomException({ message: errors[0], errors }));
      const store = filled();
      await store.register();
      // Several refusals share one bar, joined by line breaks, in the order the backend gave them.
      expect(bars.queue.map((bar) => [bar.kind, bar.text])).toEqual([['alert', errors.join('\n')]]);
      expect(store.errors).toEqual(fieldErrors);
      expect(journal).toEqual(['signUp']);
      expect(store.pageIndex).toBe(step);
      expect(store.fields).toEqual(typed);
      expect(store.registering).toBe(false);
    },
  );

  // The store remembers the e-mail and password of the account it created and skips the sign-up
  // while both still match; signing up again would send an e-mail that is already taken.
  it('stops on the wizard when the sign-in after the sign-up fails, and a retry only signs in', async () => {
    session.loginAnswer = false;
    const store = filled();
    await store.register();
    expect(journal).toEqual(['signUp', 'login bia@example.com segredo']);

    session.loginAnswer = true;
    await store.register();
    expect(journal.filter((step) => step === 'signUp')).toHaveLength(1);
    expect(journal.at(-1)).toBe('forceInitialNavigation');
  });

  it('sends one sign-up however often the last "Próximo" is pressed meanwhile', async () => {
    const store = filled();
    const first = store.next();
    // The flag is set before the first await, so the presses below find it on and return without a
    // request.
    expect(store.registering).toBe(true);
    await Promise.all([store.next(), store.register(), first]);
    expect(users.named('signUp')).toHaveLength(1);
  });

  // All steps are validated before the first failure is picked, so the password message on step 3
  // is set too while the wizard opens step 1. The empty complement raises nothing, as it is
  // optional.
  it('checks every step, sends nothing and shows the first step that fails', async () => {
    const store = filled({ street: '', passwordRepeat: 'segredo!', complement: '' });
    await store.register();
    expect(journal).toEqual([]);
    expect(store.pageIndex).toBe(1);
    expect(store.errors).toEqual({
      street: 'Este campo não pode ser vazio',
      passwordRepeat: 'As senhas não são iguais',
    });
  });

  // Two fields are missing from the list: complement, which is optional, and passwordRepeat, which
  // is only compared with the password, and two empty texts are equal.
  it('gives each empty field the message of its kind', async () => {
    const store = new RegisterStore();
    await store.register();
    expect(store.pageIndex).toBe(0);
    expect(store.errors).toEqual({
      firstName: 'Precisa ser preenchido',
      lastName: 'Precisa ser preenchido',
      cpf: 'Precisa ser preenchido',
      cep: 'Este campo não pode ser vazio',
      street: 'Este campo não pode ser vazio',
      number: 'Este campo não pode ser vazio',
      district: 'Este campo não pode ser vazio',
      city: 'Este campo não pode ser vazio',
      state: 'Este campo não pode ser vazio',
      phone: 'Precisa ser preenchido',
      email: 'Precisa ser preenchido',
      password: 'Precisa ser preenchido',
    });
  });
});

describe('RegisterStore steps', () => {
  it('"Próximo" leaves a step only once its fields are filled; "Anterior" stops at the first', async () => {
    const store = new RegisterStore();
    store.previous();
    expect(store.pageIndex).toBe(0);
    await store.next();
    expect(store.pageIndex).toBe(0);
    expect(store.errors.firstName).toBe('Precisa ser preenchido');
    store.setField('firstName', 'Bia');
    store.setField('lastName', 'Teixeira');
    // A single digit is enough to go on, because the step checks for emptiness and not for a full
    // CPF.
    store.setField('cpf', '1');
    await store.next();
    expect(store.pageIndex).toBe(1);
    store.previous();
    expect(store.pageIndex).toBe(0);
  });
});

describe('RegisterStore.findAddressByCEP', () => {
  it('looks the code up at its ninth character, with the spinner on meanwhile', async () => {
    let answer: (value: Result<Address>) => void = () => undefined;
    addresses.cepReply = () => new Promise((resolve) => (answer = resolve));
    const store = new RegisterStore();
    // Seven digits become "01310-10", eight characters with the dash, so no lookup starts. The
    // eighth digit completes "01310-100".
    store.setField('cep', '0131010');
    expect(addresses.named('getAddressWithCEP').flat()).toEqual([]);
    store.setField('cep', '01310100');
    expect(addresses.named('getAddressWithCEP').flat()).toEqual(['01310-100']);
    expect(store.cepLoading).toBe(true);
    answer(success(new Address({ street: 'Avenida Paulista', city: 'São Paulo' })));
    // setField returns no promise to wait for, so the test yields once through setImmediate, after
    // which the promise callbacks already queued have run.
    await new Promise(setImmediate);
    expect(store.cepLoading).toBe(false);
    expect(store.fields).toMatchObject({
      street: 'Avenida Paulista',
      city: 'São Paulo',
      district: '',
    });
  });

  // The wizard's form is created with clearOnFailedLookup, so a street from an earlier code cannot
  // remain beside a new one. Number and complement are the user's own and do not come from the
  // lookup.
  it('empties the four looked-up fields when the lookup fails, leaving number and complement', async () => {
    addresses.cepReply = fail('CEP Inválido');
    const store = new RegisterStore();
    Object.assign(store.fields, {
      street: 'R',
      district: 'B',
      city: 'C',
      state: 'S',
      number: '9',
      complement: 'fundos',
    });
    await store.findAddressByCEP('99999-999');
    expect(store.fields).toMatchObject({
      street: '',
      district: '',
      city: '',
      state: '',
      number: '9',
      complement: 'fundos',
    });
    // A failed lookup is silent here: the emptied fields are the only sign.
    expect(bars.queue).toEqual([]);
    expect(store.cepLoading).toBe(false);
  });

  it('keeps the address of the code typed last when an earlier reply comes late', async () => {
    // Collects one resolver per lookup, in the order they started, so the replies can be released
    // in reverse.
    const pending: ((value: Result<Address>) => void)[] = [];
    addresses.cepReply = () => new Promise((resolve) => pending.push(resolve));
    const store = new RegisterStore();
    const first = store.findAddressByCEP('01001-000');
    const second = store.findAddressByCEP('01310-100');
    pending[1]!(success(new Address({ street: 'Avenida Paulista' })));
    // The older reply arrives last and must be discarded; if it were applied, the street would end
    // as "Praça da Sé" under the code 01310-100.
    pending[0]!(success(new Address({ street: 'Praça da Sé' })));
    await Promise.all([first, second]);
    expect(store.fields.street).toBe('Avenida Paulista');
    expect(store.cepLoading).toBe(false);
  });
});
