/*
 * Checks both halves of ending a refused session: the HTTP wrapper that reports a refused token,
 * and the function that acts on such a report. They are tested apart, with the token as the only
 * thing passed between them.
 */
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { endRefusedSession } from '@/app/endRefusedSession';
import { User } from '../models/User';
import { HttpError } from './HttpClient';
import { RefusedTokenWatch } from './RefusedTokenWatch';

describe('RefusedTokenWatch', () => {
  it.each([
    ['a 401 to a request with a token', 401, { 'x-access-token': 'tok' }, ['tok']],
    ['a 401 to a sign-in (no token)', 401, undefined, []],
    ['a 403 to a request with a token', 403, { 'x-access-token': 'tok' }, []],
    ['a 500 to a request with a token', 500, { 'x-access-token': 'tok' }, []],
  ])('tells of %s: %j', async (_, status, headers, told) => {
    const refused: string[] = [];
    const http = new RefusedTokenWatch(new RecordingHttpClient().reply({ status }), (token) =>
      refused.push(token),
    );
    // The caller still gets the reply as it came.
    await expect(http.send({ method: 'GET', path: '/cart', headers })).rejects.toBeInstanceOf(
      HttpError,
    );
    // A report needs both a token in the request and a 401; a failed sign-in carries no token, so
    // it must not end a session.
    expect(refused).toEqual(told);
  });
});

describe('endRefusedSession', () => {
  class Session extends FakeSession {
    readonly steps: string[] = [];
    override forgetAccount() {
      this.steps.push('forget');
      // Clearing the user matters for the repeated call below, which then meets a session without
      // an account.
      this.user = undefined;
    }
    override sessionExpired() {
      this.steps.push('expired');
    }
  }

  it('signs the account out on this device and says why, once, for its own token only', () => {
    const session = new Session({ user: new User({ token: 'tok' }) });
    // A late refusal of an earlier token must not end the session that now holds 'tok'.
    endRefusedSession(session, 'old');
    expect(session.steps).toEqual([]);
    endRefusedSession(session, 'tok');
    // Several calls refused together end it once.
    endRefusedSession(session, 'tok');
    expect(session.steps).toEqual(['forget', 'expired']);
  });

  it('a visitor (the stored token tried at start) is left to the splash', () => {
    const session = new Session();
    endRefusedSession(session, 'tok');
    expect(session.steps).toEqual([]);
  });
});
