/*
 * Renders the product card once active and once inactive, checking the picture's greyscale mark,
 * the price as money and the tap.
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
    // The query gives null for a missing element instead of throwing, so one line serves both
    // cases.
    expect(screen.queryByTestId('product-tile-picture-10-greyscale') !== null).toBe(greyscale);
    expect(screen.getByText('R$ 4,50')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-tile-10'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
