/*
 * Renders the customer shell around a placeholder tab and checks it from outside: through presses,
 * what is on screen and the history the fake navigator keeps. One helper builds the fakes, the
 * store and the page and hands back what the tests steer. Cart replies are changed before a press,
 * because the press is what leads to the next cart read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { customer, customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { fail } from '@/testing/fakes';
import { cartOf, line, storefrontBackends } from '@/testing/storefrontFakes';
import { success } from '@/app/shared/errors/Result';
import { Cart } from '@/app/shared/models/Cart';
import { injector } from '@/app/shared/services/Injector';
import { HomeStore } from './HomeStore';
import { HomePage } from './HomePage';
import { renderScreen } from '@/testing/renderScreen';

/**
 * The order matters: HomeStore injects its dependencies and starts reading in its constructor, so
 * the fakes and the cart reply have to be in place first, and the store has to be registered
 * before the page asks for it.
 */
async function shell(session: FakeSession, cart: Cart) {
  const world = customerWorld(session);
  const { carts } = storefrontBackends();
  carts.cartReply = success(cart);
  const store = new HomeStore();
  injector.replace(HomeStore, store);
  renderScreen(
    <HomePage path="/home/start">
      <Text>aba</Text>
    </HomePage>,
  );
  await act(() => store.ready);
  // The bar takes touches only once it knows its size.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
  return { store, world, carts };
}

afterEach(() => injector.reset());

describe('HomePage cart button', () => {
  it('shows the number of lines on every tab but the profile', async () => {
    const { world } = await shell(
      new FakeSession({ user: customer() }),
      cartOf(line(1, 4), line(2, 1), line(3, 9)),
    );
    expect(screen.getByTestId('cart-fab-count')).toHaveTextContent('3');
    for (const [tab, shown] of [
      ['tab-busca', true],
      ['tab-pedidos', true],
      ['tab-perfil', false],
      ['tab-inicio', true],
    ] as const) {
      fireEvent.press(screen.getByTestId(tab));
      expect(screen.queryByTestId('cart-fab') !== null).toBe(shown);
    }
    // Leaving the start tab opens a step, the next two tabs replace each other on it, and the
    // start tab is reached by going back.
    expect(world.navigator.history).toEqual([
      'open /home/search',
      'replace /home/order',
      'replace /home/profile',
      'back',
    ]);
  });

  // The visitor's one line never shows: without a user the store sets an empty cart and sends no
  // request.
  it.each([
    ['a visitor', new FakeSession(), cartOf(line(1, 1))],
    ['an empty cart', new FakeSession({ user: customer() }), cartOf()],
  ])('is not there for %s', async (_who, session, cart) => {
    await shell(session, cart);
    expect(screen.queryByTestId('cart-fab')).toBeNull();
  });

  it('opens the cart and shows the count left once it closes', async () => {
    const { carts, world } = await shell(
      new FakeSession({ user: customer() }),
      cartOf(line(1, 1), line(2, 1)),
    );
    carts.cartReply = success(cartOf(line(2, 1)));
    await act(async () => fireEvent.press(screen.getByTestId('cart-fab')));
    expect(world.navigator.history).toEqual(['open /home/cart']);
    expect(screen.getByTestId('cart-fab-count')).toHaveTextContent('1');
    // Emptied on the cart page: the button goes away.
    carts.cartReply = fail();
    // A refused read puts an empty cart in place; a read without an answer would have kept the
    // count at 1.
    await act(async () => fireEvent.press(screen.getByTestId('cart-fab')));
    expect(screen.queryByTestId('cart-fab')).toBeNull();
  });
});
