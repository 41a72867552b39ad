import { observer } from 'mobx-react-lite';
import React from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { ModalDialog } from '@/app/shared/widgets/ModalDialog';
import { AgeQuestion } from './AgeQuestion';

/**
 * Held outside the component so that the wording can be imported elsewhere.
 */
export const ageTexts = {
  question: 'Você confirma que tem 18 anos ou mais?',
  refused:
    'A loja vende bebidas alcoólicas, e a lei proíbe vendê-las para menores de 18 anos. Por isso não podemos finalizar este pedido. O seu carrinho continua guardado.',
} as const;

/** The question before a first order and, after "Não", why the order cannot be placed. */
export const AgeDialog = observer(function AgeDialog({ question }: { question: AgeQuestion }) {
  // Mounted only while needed: most visits never ask.
  if (question.state === 'hidden') return null;
  const refused = question.state === 'refused';
  return (
    // A tap beside the question is no answer: it closes it, nothing is ordered and nothing kept.
    <ModalDialog
      visible
      title={refused ? 'Pedido não permitido' : 'Confirmação de idade'}
      onDismiss={question.close}
      testID="age-dialog"
    >
      <Dialog.Content>
        <Text variant="bodyLarge">{refused ? ageTexts.refused : ageTexts.question}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {refused ? (
          <Button onPress={question.close} testID="age-close">
            Entendi
          </Button>
        ) : (
          <>
            <Button onPress={question.no} disabled={question.saving} testID="age-no">
              Não
            </Button>
            <Button
              mode="contained"
              onPress={() => void question.yes()}
              loading={question.saving}
              disabled={question.saving}
              testID="age-yes"
            >
              Sim
            </Button>
          </>
        )}
      </Dialog.Actions>
    </ModalDialog>
  );
});
