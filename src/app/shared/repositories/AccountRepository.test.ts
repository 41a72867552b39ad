/*
 * Checks the account requests and how their replies are read, against a client that records
 * requests and answers with canned replies. A table pins method, URL, headers and body text for
 * each operation, and the later tests queue replies and look at the Result that comes back. The
 * two password-reset calls must go out without a token, since the person using them is not signed
 * in.
 */
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { userJson } from '@/testing/fixtures';
import { User } from '../models/User';
import { AccountRepository } from './AccountRepository';

const me = new User({ id: 7, token: 'tok-123' });
const token = { 'x-access-token': 'tok-123' };

describe('AccountRepository', () => {
  // Bodies are compared as JSON text, so the order of the keys counts as well as their values.
  it.each<[string, (r: AccountRepository) => Promise<unknown>, object]>([
    [
      'requestPasswordReset, without a token',
      (r) => r.requestPasswordReset('ana@exemplo.com'),
      {
        method: 'POST',
        url: '/user/password/forgot',
        headers: {},
        body: '{"store_id":1,"email":"ana@exemplo.com"}',
      },
    ],
    [
      'resetPassword, without a token',
      (r) => r.resetPassword('ana@exemplo.com', '042137', 'nova-senha'),
      {
        method: 'POST',
        url: '/user/password/reset',
        headers: {},
        body: '{"store_id":1,"email":"ana@exemplo.com","code":"042137","password":"nova-senha"}',
      },
    ],
    [
      'changePassword',
      (r) => r.changePassword(me, 'velha', 'nova-senha'),
      {
        method: 'PUT',
        url: '/user/password',
        headers: token,
        body: '{"current_password":"velha","password":"nova-senha"}',
      },
    ],
    [
      'deleteAccount asks with the password',
      (r) => r.deleteAccount(me, 'segredo'),
      { method: 'DELETE', url: '/user', headers: token, body: '{"password":"segredo"}' },
    ],
  ])('%s', async (_name, call, expected) => {
    const http = new RecordingHttpClient();
    await call(new AccountRepository(http));
    // Comparing the whole array also proves that exactly one request was sent.
    expect(http.requests).toEqual([expect.objectContaining(expected)]);
  });

  it("reads the reset's reply as the account signed in, and the request's as its text", async () => {
    // Replies are used in the order queued: the first answers the request for a code, the second
    // the reset itself.
    const http = new RecordingHttpClient().reply(
      { status: 202, data: { message: 'Se houver uma conta, enviamos um código.' } },
      { status: 200, data: userJson({ token: 'new-token' }) },
    );
    const repository = new AccountRepository(http);
    const asked = await repository.requestPasswordReset('ana@exemplo.com');
    // A failed result makes the expression false, which cannot equal the text, so this checks
    // success and value together.
    expect(asked.ok && asked.value).toBe('Se houver uma conta, enviamos um código.');
    const reset = await repository.resetPassword('ana@exemplo.com', '042137', 'nova-senha');
    expect(reset.ok && reset.value.token).toBe('new-token');
  });

  // The backend's own message has to reach result.error.message unchanged, here from a 400 reply.
  it('gives a refused code as the failure the page shows', async () => {
    const http = new RecordingHttpClient().reply({
      status: 400,
      data: { message: 'Código incorreto ou expirado.' },
    });
    const result = await new AccountRepository(http).resetPassword('a@b.c', '000000', 'abcdef');
    expect(!result.ok && result.error.message).toBe('Código incorreto ou expirado.');
  });
});
