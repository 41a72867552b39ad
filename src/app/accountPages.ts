import { landingPathOf } from './AppStore';
import { User } from './shared/models/User';

/** Customer pages that show or change an account's own data: a visitor signs in first. */
const customerAccountPages =
  /^\/home\/(payment|pix|cart|order-detail|wallet|my-addresses|my-profile|change-password|delete-account|address)(\/|$)/;

export function needsAccount(path: string): boolean {
  return customerAccountPages.test(path);
}

/** Where a visitor sent to sign in from `path` is led. */
export function signInPathFor(path: string): string {
  return `/login?next=${encodeURIComponent(path)}`;
}

/**
 * Where a sign-in asked for by a page leads back: that page when it is in the account's own
 * area and a path of this app (never another site), else nowhere in particular.
 */
export function returnPathFor(
  next: string | undefined,
  user: User | undefined,
): string | undefined {
  if (!next || !next.startsWith('/') || next.startsWith('//') || next.includes('\\'))
    return undefined;
  const area = `/${landingPathOf(user).split('/')[1]}`;
  return next === area || next.startsWith(`${area}/`) ? next : undefined;
}
