/*
 * Renders the real CartPage with a real CartStore over fake backends, and checks what the customer
 * sees and which calls go out. The three helpers funnel into openCart, which sets the replies,
 * binds the store, renders and waits for the first load. The tests then press buttons inside act,
 * so that the promises behind a press settle before the screen is read. Replies for a later step
 * have to be replaced before the press that needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { closedWeek, customerWorld } from '@/testing/customerFakes';
import { cartOf, deferred, line, storefrontBackends } from '@/testing/storefrontFakes';
import { success } from '@/app/shared/errors/Result';
import { Cart } from '@/app/shared/models/Cart';
import { CartItem } from '@/app/shared/models/CartItem';
import { CartTotals } from '@/app/shared/models/CartTotals';
import { injector } from '@/app/shared/services/Injector';
import { OpeningWeek } from '@/app/shared/models/OpeningWeek';
import { CartPage } from './CartPage';
import { CartStore } from './CartStore';
import { renderScreen } from '@/testing/renderScreen';

async function cartPage(...lines: CartItem[]) {
  // A week without entries does not count as closed: the checkout button keeps its usual label and
  // works in the tests that use it.
  return cartPageIn(new OpeningWeek('America/Sao_Paulo', []), ...lines);
}

async function cartPageIn(week: OpeningWeek, ...lines: CartItem[]) {
  return openCart(cartOf(...lines), week);
}

/**
 * The opening and cart replies are in place before the store is built and the page rendered, so
 * the first load finds them whenever it starts. No module is entered, hence the store is bound by
 * hand.
 */
async function openCart(cart: Cart, week = new OpeningWeek('America/Sao_Paulo', [])) {
  const world = customerWorld();
  world.opening.reply = success(week);
  const backends = storefrontBackends();
  backends.carts.cartReply = success(cart);
  injector.replace(CartStore, new CartStore());
  renderScreen(<CartPage />);
  // An empty async act lets the pending replies arrive and the page redraw; without it the tests
  // could meet the loading state.
  await act(async () => undefined);
  return { ...world, ...backends };
}

afterEach(() => injector.reset());

describe('CartPage', () => {
  it('shows each line with its note, a ring while its quantity changes, then the new amount', async () => {
    const { carts } = await cartPage(line(31, 2));
    expect(screen.getByTestId('cart-line-note-31')).toHaveTextContent('Observação: nota 31');
    expect(screen.getByTestId('cart-line-amount-31')).toHaveTextContent('R$ 5,00');
    // Holds the reply back, so the ring can be seen between the press and the answer; an immediate
    // reply would skip that state.
    const pending = deferred<CartItem>();
    carts.updateReply = pending.reply;
    await act(async () => fireEvent.press(screen.getByTestId('cart-line-plus-31')));
    expect(screen.getByTestId('cart-line-busy-31')).toBeTruthy();
    // The reply holds just an id and a quantity. The amount goes from 2 × 2,50 to 3 × 2,50, so the
    // price has to survive from the line already shown.
    await act(async () => pending.settle(success(new CartItem({ id: 31, quantity: 3 }))));
    expect(screen.queryByTestId('cart-line-busy-31')).toBeNull();
    expect(screen.getByTestId('cart-line-quantity-31')).toHaveTextContent('3');
    expect(screen.getByTestId('cart-line-amount-31')).toHaveTextContent('R$ 7,50');
  });

  it('shows a line without its product so it can still be deleted', async () => {
    const { carts } = await cartPage(line(33, 1, { product: undefined }));
    expect(screen.getByText('Produto indisponível')).toBeTruthy();
    // Swapped before the press, so a cart read after the deletion comes back without lines.
    carts.cartReply = success(cartOf());
    await act(async () => fireEvent.press(screen.getByTestId('cart-line-delete-33')));
    expect(carts.named('deleteItem').map((c) => c.id)).toEqual([33]);
    expect(screen.queryByTestId('cart-line-33')).toBeNull();
    // An empty cart says so rather than leading to a payment of the delivery fee alone.
    expect(screen.getByText('Seu carrinho está vazio')).toBeTruthy();
    expect(screen.queryByText('Finalizar Compra')).toBeNull();
  });

  it('shows the totals as the backend computed them', async () => {
    // The totals deliberately disagree with the single line, which comes to R$ 5,00: a page that
    // added up its lines itself would fail here.
    await openCart(
      new Cart({
        totals: new CartTotals({ productsPrice: 87.3, deliveryFee: 5, totalPrice: 92.3 }),
        cartProducts: [line(31, 2)],
      }),
    );
    expect(
      ['cart-subtotal', 'cart-delivery-fee', 'cart-total'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(['R$ 87,30', 'R$ 5,00', 'R$ 92,30']);
  });

  it('empties the cart from the dustbin once confirmed, and leads to checkout', async () => {
    const { carts, navigator } = await cartPage(line(31, 2));
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Apagar todos os itens do carrinho')),
    );
    // The dustbin has merely opened the question; the backend is called after the confirmation.
    expect(carts.named('cleanCart')).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('cart-clean-dialog-confirm')));
    expect(carts.named('cleanCart')).toHaveLength(1);
    fireEvent.press(screen.getByText('Finalizar Compra'));
    // The fake navigator records 'back' without closing the page, which is why the checkout button
    // can still be pressed afterwards.
    expect(navigator.history).toEqual(['back', 'open /home/payment']);
  });

  it('says the store is closed in place of the checkout when it never opens, and does not lead there', async () => {
    const { navigator } = await cartPageIn(closedWeek, line(31, 2));
    const button = screen.getByTestId('cart-checkout');
    expect(button).toHaveTextContent('Loja fechada');
    // The button is disabled, so the press must leave the history empty.
    fireEvent.press(button);
    expect(navigator.history).toEqual([]);
  });
});
