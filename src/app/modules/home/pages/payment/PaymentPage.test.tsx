/*
 * Renders the whole payment page over a faked world and reads it back by its texts and test ids.
 * openFor sets up a shop with the given ways of paying, binds a real PaymentStore and returns once
 * the cart is drawn; the tests then press and type as a customer would. It hands back the world so
 * that a test can set a reply before the press that needs it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { customer, customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { success } from '@/app/shared/errors/Result';
import { Cart } from '@/app/shared/models/Cart';
import { CartTotals } from '@/app/shared/models/CartTotals';
import { Enterprise } from '@/app/shared/models/Enterprise';
import { PaymentAttempt } from '@/app/shared/models/PaymentAttempt';
import { PaymentCard } from '@/app/shared/models/PaymentCard';
import { injector, lazySingleton } from '@/app/shared/services/Injector';
import { PaymentPage } from './PaymentPage';
import { PaymentStore } from './PaymentStore';
import { renderScreen } from '@/testing/renderScreen';

afterEach(() => injector.reset());

async function openFor(store: Partial<Enterprise>) {
  const world = customerWorld(
    new FakeSession({
      user: customer({ adultConfirmedAt: new Date() }),
      enterprise: new Enterprise(store),
    }),
  );
  world.carts.cartReply = success(
    new Cart({ totals: new CartTotals({ productsPrice: 9, deliveryFee: 5, totalPrice: 14 }) }),
  );
  // The page asks for its store through usePageStore, so this binding has to exist before the
  // render.
  injector.register({
    name: 'test',
    binds: [lazySingleton(() => new PaymentStore(), PaymentStore)],
  });
  renderScreen(<PaymentPage />);
  // This id is drawn only when store.cart is set, so waiting for it means the totals are ready to
  // be read.
  await screen.findByTestId('payment-page');
  return world;
}

describe('PaymentPage', () => {
  it.each([
    ['cash and cards', { useMoney: true, useCredit: true }, ['Dinheiro', 'Crédito']],
    ['only cash', { useMoney: true, useCredit: false }, ['Dinheiro']],
    ['only cards', { useMoney: false, useCredit: true }, ['Crédito']],
  ])('offers what a store taking %s accepts', async (_case, store, offered) => {
    await openFor(store);
    // queryByText gives null for a missing label instead of throwing. The filter keeps the order
    // of this list, so the expected labels must be written in the same order.
    const shown = ['Dinheiro', 'Crédito'].filter((label) => screen.queryByText(label));
    expect(shown).toEqual(offered);
  });

  it('shows the backend totals and the field of the way chosen', async () => {
    await openFor({ useMoney: true, useCredit: true });
    expect(screen.getByTestId('payment-subtotal')).toHaveTextContent('R$ 9,00');
    expect(screen.getByTestId('payment-delivery-fee')).toHaveTextContent('R$ 5,00');
    expect(screen.getByTestId('payment-total')).toHaveTextContent('R$ 14,00');
    expect(screen.queryByTestId('payment-money-amount')).toBeNull();
    fireEvent.press(screen.getByText('Dinheiro'));
    expect(screen.getByTestId('payment-money-amount')).toBeTruthy();
    fireEvent.press(screen.getByText('Crédito'));
    expect(screen.queryByTestId('payment-money-amount')).toBeNull();
    expect(screen.getByText('Escolher um cartão')).toBeTruthy();
    expect(screen.getByTestId('payment-cvv')).toBeTruthy();
  });

  it('tells the customer the payment is being confirmed instead of asking to try again', async () => {
    const world = await openFor({ useCredit: true });
    world.payments.creditReply = success(new PaymentAttempt({ id: 7, state: 'pending' }));
    // The fake navigator returns this card when the wallet is opened, so pressing the tile picks
    // it without a wallet page.
    world.navigator.handBack.set('/home/wallet', new PaymentCard({ id: 5, brand: 'visa' }));
    fireEvent.press(screen.getByText('Crédito'));
    fireEvent.press(screen.getByTestId('payment-choose-card'));
    // The card has no last digits, hence the label that ends after the dash. Waiting for it
    // ensures the card is chosen before the payment is sent.
    await screen.findByText('visa - ');
    fireEvent.changeText(screen.getByTestId('payment-cvv'), '123');
    fireEvent.press(screen.getByTestId('payment-finish'));
    expect(await screen.findByTestId('payment-confirming')).toHaveTextContent(
      'Estamos confirmando o seu pagamento…',
    );
    // A pending payment must raise no bar, neither an error nor a success.
    expect(world.bars.queue).toEqual([]);
  });
});
