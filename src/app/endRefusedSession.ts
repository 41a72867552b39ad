import { ISession } from './ISession';

/**
 * The backend refused the signed-in account's own token: this device signs out and says why.
 * A refusal of another token (the stored one being tried at start, an account signed out
 * meanwhile) is not this session's end.
 */
export function endRefusedSession(session: ISession, token: string): void {
  if (!session.user || session.user.token !== token) return;
  session.forgetAccount();
  session.sessionExpired();
}
