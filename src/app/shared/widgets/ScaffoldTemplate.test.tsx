/*
 * Checks the page frame's top bar in its three forms (logo, title with actions, back arrow) and
 * then the outlined list tile's press behaviour. Each test renders its own tree and finds elements
 * by test id, role or accessible label, so renaming the Portuguese labels in the widgets breaks
 * these lookups.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { colors } from '@/app/theme';
import { OutlinedListTile } from './OutlinedListTile';
import { ScaffoldTemplate } from './ScaffoldTemplate';
import { renderScreen } from '@/testing/renderScreen';

describe('ScaffoldTemplate', () => {
  it('shows the store logo and no shadow when the page has no title', () => {
    renderScreen(
      <ScaffoldTemplate>
        <Text>corpo</Text>
      </ScaffoldTemplate>,
    );
    expect(screen.getByTestId('scaffold-logo')).toBeTruthy();
    // `expect.anything()` matches whatever shadow value is set, so the check fails on any
    // `boxShadow`, not just the current one.
    expect(screen.getByTestId('scaffold-top-bar')).not.toHaveStyle({
      boxShadow: expect.anything(),
    });
    expect(screen.getByText('corpo')).toBeTruthy();
  });

  it('shows the title with the normal shadow, and the actions', () => {
    renderScreen(
      <ScaffoldTemplate title="Carrinho" actions={[<Text key="a">ação</Text>]}>
        <Text>corpo</Text>
      </ScaffoldTemplate>,
    );
    expect(screen.getByRole('heading', { name: 'Carrinho' })).toBeTruthy();
    // The query form returns null for a missing element, where `getByTestId` would throw before
    // the assertion ran.
    expect(screen.queryByTestId('scaffold-logo')).toBeNull();
    expect(screen.getByText('ação')).toBeTruthy();
    expect(screen.getByTestId('scaffold-top-bar')).toHaveStyle({ boxShadow: expect.any(String) });
  });

  it('leads with a back arrow only on a page that can go back', () => {
    const onBack = jest.fn();
    const { rerender } = renderScreen(
      <ScaffoldTemplate title="Carrinho">
        <Text>corpo</Text>
      </ScaffoldTemplate>,
    );
    expect(screen.queryByLabelText('Voltar')).toBeNull();
    // Same page and title with only `onBack` added, so the arrow's appearance can come from
    // nothing else.
    rerender(
      <ScaffoldTemplate title="Carrinho" onBack={onBack}>
        <Text>corpo</Text>
      </ScaffoldTemplate>,
    );
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('OutlinedListTile', () => {
  it('runs its action on tap and does nothing without one', () => {
    const onPress = jest.fn();
    renderScreen(
      <>
        <OutlinedListTile
          icon={() => null}
          label="Dinheiro"
          swatch={colors.orange}
          onPress={onPress}
        />
        <OutlinedListTile icon={() => null} label="Sem ação" swatch={colors.amber} />
      </>,
    );
    fireEvent.press(screen.getByLabelText('Dinheiro'));
    fireEvent.press(screen.getByLabelText('Sem ação'));
    // One count covers both presses: the first tile adds 1, the tile without an action adds 0.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
