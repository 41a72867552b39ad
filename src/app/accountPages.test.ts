/*
 * Checks which customer paths ask for a sign-in and how the login address carries the way back.
 */
import { needsAccount, signInPathFor } from './accountPages';

describe('needsAccount', () => {
  // '/home/cartas' guards the end of the match: after 'cart' must come a slash or nothing.
  it.each([
    ['/home/payment', true],
    ['/home/order-detail/9', true],
    ['/home/cart', true],
    ['/home/wallet/add', true],
    ['/home/address/3', true],
    ['/home/start', false],
    ['/home/product/4', false],
    ['/home/chat', false],
    ['/home/cartas', false],
  ])('%s: %s', (path, needed) => {
    expect(needsAccount(path)).toBe(needed);
  });

  it('sends a visitor to sign in with the way back', () => {
    expect(signInPathFor('/home/order-detail/9')).toBe('/login?next=%2Fhome%2Forder-detail%2F9');
  });
});
