/*
 * Renders the badge once per table row and checks at which stock counts it appears and with what
 * words.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Product } from '../models/Product';
import { LastUnitsBadge } from './LastUnitsBadge';

describe('LastUnitsBadge', () => {
  // A null label means no badge. The rows take both edges: 2 and 1 show, 3 and 0 do not. The last
  // two keep stock at 1, so only `useStock` or `isActive` can hide it.
  it.each<[string, Partial<Product>, string | null]>([
    ['two left', { useStock: true, stock: 2 }, 'Últimas 2 unidades'],
    ['one left', { useStock: true, stock: 1 }, 'Última unidade'],
    ['three left', { useStock: true, stock: 3 }, null],
    ['sold out', { useStock: true, stock: 0 }, null],
    ['no stock kept', { useStock: false, stock: 1 }, null],
    ['switched off', { useStock: true, stock: 1, isActive: false }, null],
  ])('%s', (_case, fields, label) => {
    render(<LastUnitsBadge product={new Product({ id: 4, ...fields })} />);
    if (label === null) expect(screen.queryByTestId('last-units-4')).toBeNull();
    else expect(screen.getByTestId('last-units-4')).toHaveTextContent(label);
  });
});
