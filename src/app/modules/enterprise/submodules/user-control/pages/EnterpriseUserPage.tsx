/*
 * Renders one account from its store: a spinner until the user is there, then the name box, the
 * main address if there is one, two role switches and the save button. The route id goes to the
 * store in an effect, and what the store then holds comes back through the observer as a new
 * render. The switches and the button call the store directly; the page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Switch } from 'react-native-paper';

import { colors } from '../../../../../theme';
import { formatDate } from '../../../../../shared/extensions/formatDate';
import { usePageStore } from '../../../../../shared/services/usePageStore';
import { ProgressButton } from '../../../../../shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '../../../../../shared/widgets/ScaffoldTemplate';
import { userBoxStyle } from '../../../../../shared/widgets/UserWidget';
import { EnterpriseUserStore } from '../EnterpriseUserStore';
import { inject } from '../../../../../shared/services/Injector';
import { INavigator } from '../../../../../shared/services/Navigator';

/** One account: who it is, where it lives, and the switches of its role. */
export const EnterpriseUserPage = observer(function EnterpriseUserPage({ id }: { id: string }) {
  const store = usePageStore(EnterpriseUserStore);
  // Runs after the first render and again when the id changes, so a page reused for another
  // account loads that one.
  useEffect(() => {
    // The promise is not awaited, since an effect may not return one; the result shows up through
    // the store.
    void store.init(id);
  }, [store, id]);

  // Both are read during render, which is what makes the observer follow them. Read only inside a
  // callback, they would not cause a new render.
  const { user, address } = store;
  // Past this check the user is defined, so the code below reads its fields directly. The address
  // may still be missing and is checked separately.
  if (!user) {
    return (
      <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Usuário">
        <View style={styles.centre} testID={`enterprise-user-${id}`}>
          <ActivityIndicator color={colors.orange[500]} testID="user-loading" />
        </View>
      </ScaffoldTemplate>
    );
  }

  // The save bar sits beside the scroll view, not inside it, so it stays in place while the
  // content scrolls. The names fall back to empty text but the space between them remains: a user
  // with only the first name Caio is shown as "Caio ".
  return (
    <ScaffoldTemplate onBack={() => inject(INavigator).back()} title="Usuário">
      <View style={styles.column} testID={`enterprise-user-${id}`}>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={userBoxStyle}>
            <Text style={styles.title}>{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</Text>
            <Text style={styles.grey}>
              {`Cliente desde ${formatDate(user.createdAt, 'monthYear')}`}
            </Text>
          </View>
          {address ? (
            <View style={[userBoxStyle, styles.address]} testID="user-address">
              <Text style={styles.title}>Endereço Principal</Text>
              <Text style={styles.addressText}>
                <Text style={styles.medium}>
                  {`${address.street ?? ''}, Nº ${address.number ?? ''}.`}
                </Text>
                {'\n'}
                <Text style={styles.grey}>
                  {`${address.district ?? ''}, ${address.city ?? ''} - ${address.state ?? ''}.`}
                </Text>
              </Text>
            </View>
          ) : null}
          <View style={styles.divider} />
          <SwitchRow
            label="Entregador"
            value={store.isDeliveryMan}
            onChange={store.setDeliveryMan}
            testID="user-deliveryman"
          />
          <SwitchRow
            label="Administrador"
            value={store.isAdmin}
            onChange={store.setAdmin}
            testID="user-admin"
          />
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
 * A controlled switch with its label: it shows the value it is given and reports a press through
 * onChange, so it moves only when the parent passes a new value. The store's setters arrive here
 * detached from the store and must therefore be bound to it.
 */
function SwitchRow(props: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        color={colors.orange[500]}
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * The 48-point button is centred in the 60-point bar, which leaves 6 points above and below.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  list: { padding: 16 },
  title: { fontSize: 18, fontWeight: '700', color: colors.black },
  grey: { color: '#9E9E9E', fontWeight: '500' },
  medium: { fontWeight: '500', color: colors.black },
  address: { marginTop: 16 },
  addressText: { marginTop: 16, textAlign: 'center' },
  divider: { marginTop: 8, height: StyleSheet.hairlineWidth, backgroundColor: colors.black12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  label: { color: '#9E9E9E' },
  bar: { height: 60, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  button: {
    height: 48,
    width: '100%',
    borderRadius: 16,
    backgroundColor: colors.orange[500],
  },
  buttonLabel: { color: colors.white },
});
