/*
 * Presses the backdrop of two dialogs and checks that this only closes them. The first case
 * watches ConfirmDialog's callbacks through mocks; the second drives AgeDialog with an
 * AgeQuestion, whose pending answer has to settle as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AgeDialog } from '@/app/modules/home/pages/payment/AgeDialog';
import { AgeQuestion } from '@/app/modules/home/pages/payment/AgeQuestion';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { renderScreen } from '@/testing/renderScreen';
import { ConfirmDialog } from './ConfirmDialog';

describe('a tap beside a dialog', () => {
  it('cancels a confirmation, never confirms it, and the backdrop is named in Portuguese', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    renderScreen(
      <ConfirmDialog
        visible
        title="Apagar este endereço?"
        confirmLabel="Apagar"
        onCancel={onCancel}
        onConfirm={onConfirm}
        testID="ask"
      />,
    );
    const backdrop = screen.getByTestId('ask-backdrop');
    expect(backdrop.props.accessibilityLabel).toBe('Fechar');
    fireEvent.press(backdrop);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // The mock `onCancel` leaves `visible` true, so the dialog is still up and can be found by its
    // title.
    expect(screen.getByLabelText('Apagar este endereço?')).toBeTruthy();
  });

  it('closes the 18+ question without counting as "Não": nothing is ordered, no refusal shown', async () => {
    const question = new AgeQuestion(new FakeSession({}));
    // Kept as a promise and not awaited here: it settles only after the press below, so waiting
    // now would hang the test.
    const answer = question.confirmed();
    renderScreen(<AgeDialog question={question} />);
    expect(screen.getByText('Você confirma que tem 18 anos ou mais?')).toBeTruthy();

    act(() => fireEvent.press(screen.getByTestId('age-dialog-backdrop')));

    // The caller gets false, while the hidden state and the missing refusal text show that no
    // "Não" was recorded.
    await expect(answer).resolves.toBe(false);
    expect(question.state).toBe('hidden');
    expect(screen.queryByText('Pedido não permitido')).toBeNull();
  });
});
