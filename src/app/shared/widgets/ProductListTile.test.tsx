/*
 * Renders the product tile with real Product records and checks what a shopper or the store would
 * see and press. The first group covers colour, price, tapping and the stock mark; the second
 * covers a promotion with both extra buttons present. Handlers are mocks, so a press is judged by
 * its call count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Product } from '../models/Product';
import { ProductListTile } from './ProductListTile';

describe('ProductListTile', () => {
  it.each([
    ['an active product in colour', true, false],
    ['an inactive product without colour', false, true],
  ])('shows %s, and opens on tap', (_case, isActive, greyscale) => {
    const onPress = jest.fn();
    const product = new Product({
      id: 10,
      name: 'Lager',
      price: 4.5,
      isActive,
      imageUrl: 'http://x/p.png',
    });
    render(<ProductListTile product={product} onPress={onPress} />);
    // The picture's test id with the greyscale suffix is the sign of a colourless picture, so its
    // absence is checked for the active product too.
    expect(screen.queryByTestId('product-tile-picture-10-greyscale') !== null).toBe(greyscale);
    expect(screen.getByText('R$ 4,50')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-tile-10'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The expected text joins the badge and the count without a space, as they are sibling texts in
  // one row: "Esgotado" and "Estoque: 0 un" read as "EsgotadoEstoque: 0 un". Null means the whole
  // row is left out.
  it.each([
    ['customer, sold out', { stockState: 'sold_out', stock: 0 }, false, 'Esgotado'],
    ['customer, running low: nothing said', { stockState: 'low', stock: 2 }, false, null],
    ['customer, no stock kept', { useStock: false }, false, null],
    ['store, sold out', { stockState: 'sold_out', stock: 0 }, true, 'EsgotadoEstoque: 0 un'],
    ['store, running low', { stockState: 'low', stock: 2 }, true, 'Estoque baixoEstoque: 2 un'],
    ['store, plenty', { stockState: 'ok', stock: 40 }, true, 'Estoque: 40 un'],
  ] as const)('stock mark, %s', (_case, fields, forStore, text) => {
    // The case's fields are spread last, so useStock: false replaces the true set before it.
    const product = new Product({ id: 3, name: 'Água', useStock: true, unitType: 'un', ...fields });
    render(<ProductListTile product={product} onPress={() => undefined} forStore={forStore} />);
    const mark = screen.queryByTestId('stock-mark-3');
    if (text === null) expect(mark).toBeNull();
    else expect(mark).toHaveTextContent(text);
  });
});

describe('ProductListTile during a promotion, with its heart and "+"', () => {
  it('shows "de … por …", and its buttons beside the tile\'s own', () => {
    const onPress = jest.fn();
    const onFavorite = jest.fn();
    const onQuickAdd = jest.fn();
    const product = new Product({ id: 10, name: 'Vinho', price: 49.9, salePrice: 39.9 });
    render(
      <ProductListTile
        product={product}
        onPress={onPress}
        favorite={false}
        onFavorite={onFavorite}
        onQuickAdd={onQuickAdd}
      />,
    );
    expect(screen.getByLabelText('de R$ 49,90 por R$ 39,90')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Favoritar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar Vinho ao carrinho' }));
    // The final 0 matters: pressing the heart or the "+" must not also open the product.
    expect([onFavorite, onQuickAdd, onPress].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
  });
});
