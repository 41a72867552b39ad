/*
 * Draws the Pix payment screen from a single PixStore and keeps no state of its own. It shows a
 * spinner while the open charge is looked up, a short notice when there is none, and otherwise the
 * amount with either the payable block or the outcome. Presses go to the store, which asks the
 * backend and swaps in the charge it answers with; the observer wrapper then redraws whichever
 * branch fits. The QR code and the selectable text are both drawn from the same copyPaste value,
 * so they cannot differ.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { Icon } from '@/app/shared/widgets/Icon';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { PixQrCode } from './PixQrCode';
import { pixMessages, PixStore } from './PixStore';

/** "Pagar com Pix": the QR code, the code to copy, the countdown, and the wait for the payment. */
export const PixPage = observer(function PixPage() {
  // Creating the store is enough to start the lookup, because its constructor calls load; the
  // first render therefore finds loading true and shows the spinner. The fields read below are
  // tracked during render, so the countdown text redraws each time the store's ticker moves its
  // clock, without a timer in this component.
  const store = usePageStore(PixStore);
  // Undefined both before the lookup ends and when nothing is open, which is why loading is tested
  // first: the other way round, the notice would flash on every visit. Past that test, waiting
  // together with a copyPaste picks the payable block, not the countdown, so reaching 00:00 alone
  // does not change the view. A paid charge shows the check mark and its message; an expired one
  // shows its message and the button for a new code.
  const charge = store.charge;
  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Pagar com Pix" centerTitle>
      {store.loading ? (
        <CentredProgress />
      ) : !charge ? (
        <View style={styles.centre} testID="pix-none">
          <Text style={styles.text}>{pixMessages.none}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.page} testID="pix-page">
          <Text style={styles.amount} testID="pix-amount">
            {toMoney(charge.totalPrice)}
          </Text>
          {charge.waiting && charge.copyPaste ? (
            <>
              <View style={styles.qr}>
                <PixQrCode code={charge.copyPaste} size={232} />
              </View>
              <Text style={styles.countdown} role="timer" testID="pix-countdown">
                {`Expira em ${store.countdown}`}
              </Text>
              <View style={styles.waiting} role="status">
                <ActivityIndicator color={colors.orange[500]} />
                <Text style={styles.text}>{pixMessages.waiting}</Text>
              </View>
              <Text style={styles.hint}>
                No app do seu banco, escolha pagar com Pix e leia o QR Code ou cole o código:
              </Text>
              <Text style={styles.code} selectable testID="pix-code">
                {charge.copyPaste}
              </Text>
              <ProgressButton
                label="Copiar código Pix"
                onPress={() => void store.copy()}
                style={styles.button}
                labelStyle={styles.buttonLabel}
                testID="pix-copy"
              />
              {charge.standIn ? (
                <Button
                  mode="outlined"
                  onPress={() => void store.simulate()}
                  disabled={store.busy}
                  textColor={ink.orange}
                  style={styles.secondary}
                  testID="pix-simulate"
                >
                  Simular pagamento
                </Button>
              ) : null}
              <Button
                mode="text"
                onPress={() => void store.cancel()}
                disabled={store.busy}
                textColor={ink.orange}
                style={styles.secondary}
                testID="pix-cancel"
              >
                Cancelar
              </Button>
            </>
          ) : (
            <View style={styles.ended} role="status" testID="pix-ended">
              {charge.state === 'paid' ? (
                <Icon name="check-circle" color={colors.success} size={64} />
              ) : null}
              <Text style={styles.endedText}>{charge.message}</Text>
              {store.expired ? (
                <ProgressButton
                  label="Gerar novo código"
                  onPress={() => void store.renew()}
                  busy={store.busy}
                  style={styles.button}
                  labelStyle={styles.buttonLabel}
                  testID="pix-renew"
                />
              ) : null}
            </View>
          )}
        </ScrollView>
      )}
    </ScaffoldTemplate>
  );
});

/**
 * The page centres its children, which shrinks them to their content, so the code box, the buttons
 * and the outcome block stretch themselves back to full width. The padding counts inside maxWidth:
 * at 560 the content gets 512. The QR code needs 232 plus 8 on each side, 248 in all, or 296 with
 * the page's padding, so a larger code must be weighed against narrow phones.
 */
const styles = StyleSheet.create({
  // A phone's width at most, also on a wide screen.
  page: {
    padding: 24,
    alignItems: 'center',
    gap: 16,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  amount: { color: colors.black, fontSize: 28, fontWeight: '700' },
  qr: { padding: 8, backgroundColor: '#FFFFFF', borderRadius: 12 },
  countdown: { color: colors.black, fontSize: 16, fontWeight: '600' },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { color: colors.black, fontSize: 14 },
  hint: { color: colors.black, fontSize: 14, textAlign: 'center' },
  code: {
    color: colors.black,
    fontSize: 12,
    backgroundColor: '#F5F5F5',
    borderRadius: 8,
    padding: 12,
    alignSelf: 'stretch',
  },
  button: { height: 52, alignSelf: 'stretch', backgroundColor: colors.orange[500] },
  buttonLabel: { color: ink.onOrange },
  secondary: { alignSelf: 'stretch' },
  ended: { alignSelf: 'stretch', alignItems: 'center', gap: 16 },
  endedText: { color: colors.black, fontSize: 16, textAlign: 'center' },
});
