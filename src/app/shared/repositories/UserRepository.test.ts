/*
 * Checks UserRepository from three sides: the requests it sends, the records and errors it reads,
 * and its behaviour when sign-in is answered with a challenge. The tests queue replies on a
 * recording client, make a call, and then look at the recorded requests or the Result. The last
 * group passes the real solveChallenge, so a proof is worked out and verified and not just
 * imitated.
 */
import { createHash } from 'crypto';

import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { addressJson, userJson } from '@/testing/fixtures';
import { User } from '../models/User';
import { solveChallenge, zeroBits } from '../services/solveChallenge';
import { PROOF_HEADER } from './Repository';
import { UserRepository } from './UserRepository';

/**
 * It has a main address but no fcmToken, so update bodies show main_address_id 3 and a null
 * fcm_token until copyWith adds one.
 */
const me = new User({ id: 7, token: 'tok-123', firstName: 'Ana', mainAddressId: 3 });
const token = { 'x-access-token': 'tok-123' };

describe('UserRepository requests', () => {
  // Rows give a title, the call and the expected part of the request, with bodies compared as
  // text. Absent members go as null, except adult_confirmed_at, which is left out until it has a
  // value. In a query, a key without a value stays bare and a space becomes %20. The admin update
  // takes the token from the first user and the id in the path, 9, from the second.
  const cases: [string, (r: UserRepository) => Promise<unknown>, object][] = [
    [
      'signIn',
      (r) => r.signIn('ana@example.com', 'segredo'),
      {
        method: 'POST',
        url: '/user/signin',
        headers: {},
        body: '{"store_id":1,"email":"ana@example.com","password":"segredo"}',
      },
    ],
    [
      'signUp sends absent members as null, in order',
      (r) =>
        r.signUp(new User({ firstName: 'Ana', email: 'a@b.c', password: 'x', cpf: '12345678901' })),
      {
        method: 'POST',
        url: '/user',
        headers: {},
        body: '{"store_id":1,"first_name":"Ana","last_name":null,"email":"a@b.c","phone":null,"password":"x","cpf":"12345678901"}',
      },
    ],
    [
      'getUser',
      (r) => r.getUser(me),
      { method: 'GET', url: '/user', headers: token, body: undefined },
    ],
    [
      'getUserById',
      (r) => r.getUserById(me, 42),
      { method: 'GET', url: '/user/42', headers: token },
    ],
    [
      'getUsers without type: bare keys in order',
      (r) => r.getUsers(me, 'ana maria'),
      { method: 'GET', url: '/user/list?query=ana%20maria&limit&offset&user_type', headers: token },
    ],
    [
      'getUsers of deliverymen',
      (r) => r.getUsers(me, undefined, { userType: 3 }),
      { url: '/user/list?query&limit&offset&user_type=3' },
    ],
    [
      'getCurrentAddress',
      (r) => r.getCurrentAddress(me),
      { method: 'GET', url: '/user/address', headers: token },
    ],
    [
      'updateUser',
      (r) => r.updateUser(me.copyWith({ fcmToken: 'dev-1' })),
      {
        method: 'PUT',
        url: '/user',
        headers: token,
        body: '{"first_name":"Ana","last_name":null,"phone":null,"cpf":null,"main_address_id":3,"fcm_token":"dev-1"}',
      },
    ],
    [
      'updateUser adds the 18+ answer only once given',
      (r) => r.updateUser(me.copyWith({ adultConfirmedAt: new Date('2026-12-24T12:00:00.000Z') })),
      {
        body: '{"first_name":"Ana","last_name":null,"phone":null,"cpf":null,"main_address_id":3,"fcm_token":null,"adult_confirmed_at":"2026-12-24T12:00:00.000Z"}',
      },
    ],
    [
      'signOut names the device whose pushes stop',
      (r) => r.signOut(me.copyWith({ fcmToken: 'dev-1' })),
      { method: 'POST', url: '/user/signout', headers: token, body: '{"fcm_token":"dev-1"}' },
    ],
    [
      'signOutEverywhere ends the sessions of the account the token signs in',
      (r) => r.signOutEverywhere(me),
      { method: 'POST', url: '/user/signout/all', headers: token },
    ],
    [
      'updateUserAdmin addresses the edited account',
      (r) => r.updateUserAdmin(me, new User({ id: 9, firstName: 'Beto', userType: 3 })),
      {
        method: 'PUT',
        url: '/admin/user/9',
        headers: token,
        body: '{"first_name":"Beto","last_name":null,"phone":null,"cpf":null,"user_type":3}',
      },
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    // One account answers every row, even those that expect a list or an address. A reader that
    // rejects it makes call return a failure, so the await still passes and the request can be
    // compared.
    const http = new RecordingHttpClient().reply({ status: 200, data: userJson() });
    await call(new UserRepository(http));
    expect(http.requests).toHaveLength(1);
    // Extra keys of the request are ignored, so a row may leave out what it does not test.
    expect(http.last).toMatchObject(expected);
  });
});

describe('UserRepository replies', () => {
  it('reads the signed-in account with its token and dates from snake-case keys', async () => {
    // Clearing createdAt makes sure that the date can come only from created_at.
    const http = new RecordingHttpClient().reply({
      status: 200,
      data: userJson({ token: 'new', createdAt: undefined, created_at: '2024-01-02 03:04:05' }),
    });
    const result = await new UserRepository(http).signIn('a', 'b');
    expect(result.ok && result.value).toMatchObject({
      id: 7,
      firstName: 'Ana',
      userType: 1,
      token: 'new',
    });
    // The text names no zone and is read as local time, so the expected date is built from local
    // parts, where month 0 is January.
    expect(result.ok && result.value.createdAt).toEqual(new Date(2024, 0, 2, 3, 4, 5));
    expect(result.ok && result.value.adultConfirmedAt).toBeUndefined();
  });

  it('reads when the account said it is of age', async () => {
    const http = new RecordingHttpClient().reply({
      status: 200,
      data: userJson({ adult_confirmed_at: '2026-12-24T12:00:00.000Z' }),
    });
    const result = await new UserRepository(http).getUser(me);
    // The two texts differ only in their milliseconds, .000 and none, and name the same instant.
    expect(result.ok && result.value.adultConfirmedAt).toEqual(new Date('2026-12-24T12:00:00Z'));
  });

  it('reads a list in the order of the array', async () => {
    const http = new RecordingHttpClient().reply({
      status: 200,
      data: [userJson({ id: 2 }), userJson({ id: 1 })],
    });
    const result = await new UserRepository(http).getUsers(me, 'x');
    // The ids come back as 2 and 1, so nothing sorts them on the way.
    expect(result.ok && result.value.map((u) => u.id)).toEqual([2, 1]);
  });

  it('reads the main address', async () => {
    const http = new RecordingHttpClient().reply({ status: 200, data: addressJson() });
    const result = await new UserRepository(http).getCurrentAddress(me);
    expect(result.ok && result.value).toMatchObject({ id: 3, cep: '01310-100', city: 'São Paulo' });
  });

  // The rows mix two sorts of failure. An HTTP error shows the text found in its body, be it an
  // entry of "errors" or the plain body itself. A missing response and a status 200 with the wrong
  // shape have no text of their own and show the general message.
  it.each([
    [
      'an error body with errors',
      { status: 400, data: { errors: ['CPF inválido'] } },
      'CPF inválido',
    ],
    ['a plain text error', { status: 500, data: 'Falhou' }, 'Falhou'],
    ['no response at all', { noResponse: true as const }, 'Houve um erro desconhecido'],
    [
      'a reply without the required dates',
      { status: 200, data: { id: 1 } },
      'Houve um erro desconhecido',
    ],
    ['a reply that is not an object', { status: 200, data: 'ok' }, 'Houve um erro desconhecido'],
    [
      'a list element that is not an object',
      { status: 200, data: 5 },
      'Houve um erro desconhecido',
    ],
  ])('turns %s into a failure the screen can show', async (_case, reply, shown) => {
    const http = new RecordingHttpClient().reply(reply);
    const result = await new UserRepository(http).getUser(me);
    expect(result.ok).toBe(false);
    // A success would give false, which is not the expected text.
    expect(!result.ok && result.error.message).toBe(shown);
  });
});

describe('UserRepository under a flood', () => {
  // Only the difficulty member follows the argument; the token text stays the same. At 6 zero bits
  // about 64 tries are needed on average, since 2 to the power of 6 is 64, so the real solver
  // stays quick in a test.
  const challenged = (difficulty = 6) => ({
    status: 429,
    data: {
      message: 'Muitos acessos neste momento. Confirme o acesso para continuar.',
      challenge: { token: 'sal.6.999.assinatura', difficulty },
    },
  });

  it('solves the challenge and sends the same request again with its proof', async () => {
    // The replies are used up in order: the first request meets the challenge and the second one
    // gets the account.
    const http = new RecordingHttpClient().reply(challenged(), {
      status: 200,
      data: userJson({ token: 'novo' }),
    });
    const result = await new UserRepository(http, solveChallenge).signIn(
      'ana@example.com',
      'segredo',
    );
    expect(result.ok && result.value.token).toBe('novo');
    const [first, second] = http.requests;
    // The repeat must ask for the same thing, and only its headers gain the proof.
    expect(second!.body).toBe(first!.body);
    const proof = second!.headers[PROOF_HEADER]!;
    // The proof is the challenge's token, a colon and a decimal number, with the token unchanged.
    expect(proof).toMatch(/^sal\.6\.999\.assinatura:\d+$/);
    // Hashes the proof exactly as it travelled, with SHA-256 from Node's crypto, and expects at
    // least the 6 zero bits asked for. More than 6 is fine, as the difficulty is a lower bound.
    expect(zeroBits(createHash('sha256').update(proof).digest())).toBeGreaterThanOrEqual(6);
  });

  // Both rows leave callWithProof without a proof, the first because there is no challenge to
  // solve and the second because 40 bits are too many to attempt. It then returns the first
  // failure instead of repeating the request.
  it.each([
    ['a refusal without a challenge', { status: 429, data: { message: 'Muitas tentativas' } }],
    ['a challenge asking far too much', challenged(40)],
  ])('sends nothing more after %s, and shows its message', async (_what, reply) => {
    const http = new RecordingHttpClient().reply(reply);
    const result = await new UserRepository(http, solveChallenge).signIn('ana@example.com', 'x');
    expect(http.requests).toHaveLength(1);
    // The text comes from the refusal itself, so the user still learns why the sign-in failed.
    expect(!result.ok && result.error.message).toBe(reply.data.message);
  });
});
