/*
 * Renders the product page against fake backends and checks what a visitor and a signed-in
 * customer can see and press. Each test calls productPage with a session and, where needed,
 * product fields; that fills the shared injector, renders the page and waits for its read, after
 * which the assertions look at the screen by text or testID. The injector is reset after each
 * test, so no replacement carries over into the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { customer, customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { storefrontBackends } from '@/testing/storefrontFakes';
import { success } from '@/app/shared/errors/Result';
import { Product } from '@/app/shared/models/Product';
import { injector } from '@/app/shared/services/Injector';
import { HomeStore } from '../home/HomeStore';
import { ProductPage } from './ProductPage';
import { ProductStore } from './ProductStore';
import { renderScreen } from '@/testing/renderScreen';

/**
 * The reply is set before rendering because the page starts its read as soon as it mounts. The
 * given fields are spread last and override the default product, so a test names just what it
 * changes.
 */
async function productPage(session: FakeSession, fields: Partial<Product> = {}) {
  customerWorld(session);
  const { catalogue } = storefrontBackends();
  catalogue.productReply = success(
    new Product({ id: 10, name: 'Lager', description: 'Bem gelada', price: 4.5, ...fields }),
  );
  // Nothing but getCart is faked, hence the cast through unknown.
  injector.replace(HomeStore, { getCart: async () => undefined } as unknown as HomeStore);
  injector.replace(ProductStore, new ProductStore());
  renderScreen(<ProductPage id="10" />);
  // An empty async act lets the read and the state changes it causes settle; without it the
  // assertions could still meet the frame shown before the product arrives.
  await act(async () => undefined);
}

afterEach(() => injector.reset());

describe('ProductPage', () => {
  it('shows a visitor the details, the price and the invitation, with no note and no cart button', async () => {
    await productPage(new FakeSession());
    expect(screen.getByText('Detalhes')).toBeTruthy();
    expect(screen.getByText('Bem gelada')).toBeTruthy();
    expect(screen.queryByText('Alguma observação?')).toBeNull();
    expect(screen.queryByTestId('product-add-to-cart')).toBeNull();
    expect(screen.getByTestId('login-or-register')).toBeTruthy();
    expect(screen.getByTestId('product-price')).toHaveTextContent('R$ 4,50');
  });

  it('lets a customer choose the quantity, with the total on the button', async () => {
    await productPage(new FakeSession({ user: customer() }));
    expect(screen.getByText('Alguma observação?')).toBeTruthy();
    expect(screen.getByText('Adicionar R$ 4,50')).toBeTruthy();
    // Minus at 1 leaves 1, so the two presses of plus that follow give 3, and 3 × 4.50 = 13.50.
    fireEvent.press(screen.getByTestId('product-minus'));
    expect(screen.getByTestId('product-quantity')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('product-plus'));
    fireEvent.press(screen.getByTestId('product-plus'));
    expect(screen.getByTestId('product-quantity')).toHaveTextContent('3');
    expect(screen.getByText('Adicionar R$ 13,50')).toBeTruthy();
  });

  it('a product switched off (a link kept from before) offers nothing to add', async () => {
    // The page tests isActive before the session, so even a signed-in customer gets the notice in
    // place of the bar.
    await productPage(new FakeSession({ user: customer() }), { isActive: false });
    expect(screen.getByTestId('product-unavailable')).toHaveTextContent(
      'Produto indisponível no momento',
    );
    expect(screen.queryByTestId('product-add-to-cart')).toBeNull();
  });

  it('a sold-out product says "Esgotado" and its add button does nothing', async () => {
    await productPage(new FakeSession({ user: customer() }), {
      useStock: true,
      stock: 0,
      stockState: 'sold_out',
    });
    expect(screen.getByTestId('product-sold-out')).toHaveTextContent('Esgotado');
    const add = screen.getByTestId('product-add-to-cart');
    expect(add).toHaveTextContent('Esgotado');
    expect(add).toBeDisabled();
    fireEvent.press(add);
    expect(screen.queryByTestId('product-add-to-cart-busy')).toBeNull();
  });
});
