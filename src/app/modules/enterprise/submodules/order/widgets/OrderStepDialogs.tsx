/*
 * Draws the dialog that asks for details before an order step and the snackbar that can undo the
 * step afterwards. All state lives in the OrderStepActions passed in: `question` picks the title,
 * the labels and the body, the chips write the choice back, and `canConfirm` decides whether the
 * confirm button works. Being observers, the dialog and its three bodies redraw as that object
 * changes. Confirming and undoing are asynchronous and their promises are not awaited here.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, Snackbar, TextInput } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { ModalDialog } from '@/app/shared/widgets/ModalDialog';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { OrderStepActions, refusalReasons } from '../OrderStepActions';

/**
 * These three tables share the keys refuse, accept and dispatch; a new kind of question needs an
 * entry in each, and a body in the dialog.
 */
const titles = {
  refuse: (id: number) => `Recusar o pedido #${id}?`,
  accept: (id: number) => `Aceitar o pedido #${id}`,
  dispatch: (id: number) => `Pedido #${id} a caminho`,
};
const confirmLabels = { refuse: 'Recusar', accept: 'Aceitar', dispatch: 'Enviar' };
const testIDs = { refuse: 'order-refuse', accept: 'order-accept', dispatch: 'order-dispatch' };

/** The questions before a step (reason, estimate, courier) and the "Desfazer" bar after it. */
export const OrderStepDialogs = observer(function OrderStepDialogs({
  actions,
}: {
  actions: OrderStepActions;
}) {
  // May be undefined, as when nothing is asked; title and confirm label are then empty and the
  // test id falls back to "order-step". Whether the dialog shows is decided by `open`, not by
  // this.
  const question = actions.question;
  // Above the page's bottom action, as the message bars stand.
  const lift = inject(MessageBarService).lift;
  const testID = question ? testIDs[question] : 'order-step';
  // `cancel`, `dismissUndo` and `chooseReason` are handed over as bare functions, so they must
  // keep working when called without their object.
  return (
    <>
      <ModalDialog
        visible={actions.open}
        title={question ? titles[question](actions.orderId ?? 0) : ''}
        onDismiss={actions.cancel}
        testID={testID}
      >
        <Dialog.Content>
          {question === 'refuse' ? <ReasonChoice actions={actions} /> : null}
          {question === 'accept' ? <EstimateChoice actions={actions} /> : null}
          {question === 'dispatch' ? <CourierChoice actions={actions} /> : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={actions.cancel} testID={`${testID}-cancel`}>
            voltar
          </Button>
          <Button
            mode="contained"
            onPress={() => void actions.confirm()}
            disabled={!actions.canConfirm}
            buttonColor={colors.orange[500]}
            textColor={ink.onOrange}
            testID={`${testID}-confirm`}
          >
            {question ? confirmLabels[question] : ''}
          </Button>
        </Dialog.Actions>
      </ModalDialog>
      <Snackbar
        visible={actions.undoable !== undefined}
        onDismiss={actions.dismissUndo}
        // The store's timer closes it, in step with the backend's window.
        duration={Number.POSITIVE_INFINITY}
        action={{ label: 'Desfazer', onPress: () => void actions.undo(), testID: 'order-undo' }}
        wrapperStyle={{ bottom: lift }}
        testID="order-undo-bar"
      >
        {actions.undoable?.text ?? ''}
      </Snackbar>
    </>
  );
});

/**
 * The chips and the text field write the same `reason`. Picking a chip therefore replaces typed
 * text, and typing deselects the chip. The field stays empty while the reason is one of the listed
 * ones, so a chip's text is not repeated in it.
 */
const ReasonChoice = observer(function ReasonChoice({ actions }: { actions: OrderStepActions }) {
  return (
    <View style={styles.column}>
      <View style={styles.chips}>
        {refusalReasons.map((reason) => (
          <Chip
            key={reason}
            selected={actions.reason === reason}
            showSelectedCheck
            onPress={() => actions.chooseReason(reason)}
            testID={`refusal-reason-${reason}`}
          >
            {reason}
          </Chip>
        ))}
      </View>
      <TextInput
        mode="outlined"
        label="Outro motivo"
        value={refusalReasons.includes(actions.reason) ? '' : actions.reason}
        onChangeText={actions.chooseReason}
        maxLength={200}
        testID="refusal-reason-text"
      />
    </View>
  );
});

/**
 * Offers the minutes listed in `actions.estimates`, one chip each. The value serves as key and
 * test id, so the list must not hold duplicates: 30 gives "30 min" and "estimate-30".
 */
const EstimateChoice = observer(function EstimateChoice({
  actions,
}: {
  actions: OrderStepActions;
}) {
  return (
    <View style={styles.chips} accessibilityLabel="Previsão de entrega">
      {actions.estimates.map((minutes) => (
        <Chip
          key={minutes}
          selected={actions.estimate === minutes}
          showSelectedCheck
          onPress={() => actions.chooseEstimate(minutes)}
          testID={`estimate-${minutes}`}
        >
          {`${minutes} min`}
        </Chip>
      ))}
    </View>
  );
});

const CourierChoice = observer(function CourierChoice({ actions }: { actions: OrderStepActions }) {
  // The first choice has no id and stands for leaving the courier open. It shows as selected
  // whenever `deliverymanId` is undefined, so that is also the state before anyone is picked.
  const choices: [number | undefined, string][] = [
    [undefined, 'Quem pegar no aplicativo'],
    ...actions.deliverymen.map((man): [number | undefined, string] => [
      man.id,
      `${man.firstName ?? ''} ${man.lastName ?? ''}`.trim(),
    ]),
  ];
  // The missing id becomes "anyone" in key and test id, while `chooseDeliveryman` still gets
  // undefined. A courier with only the first name "Rui" yields "Rui " before the trim and "Rui"
  // after it.
  return (
    <View style={styles.chips} accessibilityLabel="Entregador">
      {choices.map(([id, name]) => (
        <Chip
          key={id ?? 'anyone'}
          selected={actions.deliverymanId === id}
          showSelectedCheck
          onPress={() => actions.chooseDeliveryman(id)}
          testID={`courier-${id ?? 'anyone'}`}
        >
          {name}
        </Chip>
      ))}
    </View>
  );
});

/**
 * Chips wrap onto further lines, so a long list of reasons or couriers grows downwards.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
