/*
 * Shows one account and lets an administrator change its role or end its sessions. The route id
 * goes to EnterpriseUserStore, which loads the account and then its address; as an observer, the
 * page redraws when the store fields it read change. It keeps no state of its own: switches and
 * buttons call the store, and the outcome returns through the store's fields, its message bar or
 * its navigation back.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Switch } from 'react-native-paper';

import { colors, ink } from '@/app/theme';
import { formatDate } from '@/app/shared/extensions/formatDate';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { AddressSummary, summaryBox } from '@/app/shared/widgets/SummaryBox';
import { EnterpriseUserStore, ownRoleMessage } from './EnterpriseUserStore';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

/** One account: who it is, where it lives, and the switches of its role. */
export const EnterpriseUserPage = observer(function EnterpriseUserPage({ id }: { id: string }) {
  const store = usePageStore(EnterpriseUserStore);
  // Loading runs after the first render and again when the route id changes. The promise is not
  // awaited because the result arrives through the store's fields.
  useEffect(() => {
    void store.init(id);
  }, [store, id]);

  const { user, address } = store;
  // Everything below reads the user's fields, so the page stops here until there is one. The same
  // title and back button are kept, so one can leave while it loads.
  if (!user) {
    return (
      <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Usuário">
        <View style={styles.centre} testID={`enterprise-user-${id}`}>
          <ActivityIndicator color={colors.orange[500]} testID="user-loading" />
        </View>
      </ScaffoldTemplate>
    );
  }

  // The address is fetched after the account, so its box is left out until it arrives, and for
  // good when the account has none. The setters can be handed over bare because the store binds
  // its methods; the async ones are wrapped to drop their promise. On one's own account both
  // switches are disabled and the role message replaces the button that ends sessions. The save
  // bar sits outside the scroll view, so it stays in place while the content moves.
  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Usuário">
      <View style={styles.column} testID={`enterprise-user-${id}`}>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={summaryBox.box}>
            <Text style={summaryBox.title}>{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</Text>
            <Text style={summaryBox.grey}>
              {`Cliente desde ${formatDate(user.createdAt, 'monthYear')}`}
            </Text>
          </View>
          {address ? (
            <AddressSummary
              title="Endereço Principal"
              address={address}
              gap={16}
              style={styles.address}
              testID="user-address"
            />
          ) : null}
          <View style={styles.divider} />
          <SwitchRow
            label="Entregador"
            value={store.isDeliveryMan}
            onChange={store.setDeliveryMan}
            disabled={store.isOwnAccount}
            testID="user-deliveryman"
          />
          <SwitchRow
            label="Administrador"
            value={store.isAdmin}
            onChange={store.setAdmin}
            disabled={store.isOwnAccount}
            testID="user-admin"
          />
          {store.isOwnAccount ? (
            <Text style={styles.label} testID="user-own-role">
              {ownRoleMessage}
            </Text>
          ) : (
            <Button
              mode="outlined"
              onPress={() => void store.endSessions()}
              loading={store.endingSessions}
              textColor={ink.orange}
              style={styles.endSessions}
              testID="user-end-sessions"
            >
              Encerrar sessões
            </Button>
          )}
        </ScrollView>
        <View style={styles.bar}>
          <ProgressButton
            label="Salvar"
            onPress={() => void store.save()}
            busy={store.saving}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            testID="user-save"
          />
        </View>
      </View>
    </ScaffoldTemplate>
  );
});

/**
 * A label with its switch, holding no state. The switch shows the value it is given, so a change
 * appears once the store accepts it; this is how turning one role on also turns the other off on
 * screen.
 */
function SwitchRow(props: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Left out, the switch can be used.
   */
  disabled?: boolean;
  testID: string;
}) {
  // The label is passed to the switch as well, because the text beside it is a separate element
  // that a screen reader would not tie to it.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        disabled={props.disabled}
        color={colors.orange[500]}
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * The column fills the screen and the bar has a fixed height, leaving the rest to the scroll view.
 * The 48 point button centred in a bar of 60 has 6 points free above and below. The list's padding
 * belongs to the scrolled content, so it moves with it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  list: { padding: 16 },
  address: { marginTop: 16 },
  divider: { marginTop: 8, height: StyleSheet.hairlineWidth, backgroundColor: colors.black12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  label: { color: ink.grey },
  endSessions: { marginTop: 16, borderColor: ink.orange },
  bar: { height: 60, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  button: {
    height: 48,
    width: '100%',
    borderRadius: 16,
    backgroundColor: colors.orange[500],
  },
  buttonLabel: { color: ink.onOrange },
});
