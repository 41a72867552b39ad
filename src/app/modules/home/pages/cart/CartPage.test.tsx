/*
 * Renders the cart page over a real CartStore with fake backends and checks what a customer sees
 * and triggers. The helpers prepare the opening hours and the cart's reply, create the store,
 * render, and wait for the first read to settle. Tests then swap a reply on the returned fakes
 * before pressing a button, and look at the screen, the recorded calls or the navigator's history.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { closedWeek, customerWorld } from '@/testing/customerFakes';
import { cartOf, line, storefrontBackends } from '@/testing/storefrontFakes';
import { success } from '@/app/shared/errors/Result';
import { CartItem } from '@/app/shared/models/CartItem';
import { injector } from '@/app/shared/services/Injector';
import { OpeningWeek } from '@/app/shared/models/OpeningWeek';
import { CartPage } from './CartPage';
import { CartStore } from './CartStore';
import { renderScreen } from '@/testing/renderScreen';

async function cartPage(...lines: CartItem[]) {
  // With this empty week the checkout button stays enabled, as the test that opens the payment
  // page relies on.
  return cartPageIn(new OpeningWeek('America/Sao_Paulo', []), ...lines);
}

/**
 * The replies must be set before the store is created, because its constructor starts reading the
 * cart at once.
 */
async function cartPageIn(week: OpeningWeek, ...lines: CartItem[]) {
  const world = customerWorld();
  world.opening.reply = success(week);
  const backends = storefrontBackends();
  backends.carts.cartReply = success(cartOf(...lines));
  injector.replace(CartStore, new CartStore());
  renderScreen(<CartPage />);
  // Lets the pending read finish inside act, so the rows are on screen when the helper returns.
  await act(async () => undefined);
  return { ...world, ...backends };
}

afterEach(() => injector.reset());

describe('CartPage', () => {
  it('updates a line amount as soon as its quantity changes', async () => {
    const { carts } = await cartPage(line(31, 2));
    expect(screen.getByTestId('cart-line-amount-31')).toHaveTextContent('R$ 5,00');
    // The answer carries no product. The amount can reach 3 × 2.5 = 7,50 only because the store
    // keeps the product of the line already shown.
    carts.updateReply = success(new CartItem({ id: 31, quantity: 3 }));
    await act(async () => fireEvent.press(screen.getByTestId('cart-line-plus-31')));
    expect(screen.getByTestId('cart-line-quantity-31')).toHaveTextContent('3');
    expect(screen.getByTestId('cart-line-amount-31')).toHaveTextContent('R$ 7,50');
  });

  it('shows a line without its product so it can still be deleted', async () => {
    const { carts } = await cartPage(line(33, 1, { product: undefined }));
    expect(screen.getByText('Produto indisponível')).toBeTruthy();
    // Set before the press, since a successful delete makes the store read the cart again.
    carts.cartReply = success(cartOf());
    await act(async () => fireEvent.press(screen.getByTestId('cart-line-delete-33')));
    expect(carts.named('deleteItem').map((c) => c.id)).toEqual([33]);
    expect(screen.queryByTestId('cart-line-33')).toBeNull();
    expect(screen.getByText('Finalizar Compra')).toBeTruthy();
  });

  it('empties the cart from the dustbin and leads to checkout', async () => {
    const { carts, navigator } = await cartPage(line(31, 2));
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Apagar todos os itens do carrinho')),
    );
    expect(carts.named('cleanCart')).toHaveLength(1);
    fireEvent.press(screen.getByText('Finalizar Compra'));
    // The 'back' comes from the store after emptying succeeded, the second entry from the checkout
    // button. The page is still mounted here because the fake navigator just records the calls.
    expect(navigator.history).toEqual(['back', 'open /home/payment']);
  });

  it('says the store is closed in place of the checkout, and does not lead there', async () => {
    const { navigator } = await cartPageIn(closedWeek, line(31, 2));
    const button = screen.getByTestId('cart-checkout');
    expect(button).toHaveTextContent('Loja fechada');
    // The button is disabled while the store is closed, so this press must leave the history
    // empty.
    fireEvent.press(button);
    expect(navigator.history).toEqual([]);
  });
});
