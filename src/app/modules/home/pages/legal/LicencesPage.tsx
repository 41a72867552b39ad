/*
 * Shows the package list held by LicencesStore as a spinner, an error with a retry button, or a
 * scrolling list under a header with the app version and package count. A tap on a row calls the
 * store's toggle, which moves the one open key; the rows observe that key and show or hide their
 * text. The licence text is looked up and split into paragraphs only while its row is open.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ISession } from '@/app/ISession';
import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { Icon } from '@/app/shared/widgets/Icon';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { LicencesStore, LicensedPackage, paragraphsOf } from './LicencesStore';

/** The software the app is built from, each package with its licence and, on a tap, its text. */
export const LicencesPage = observer(function LicencesPage() {
  const store = usePageStore(LicencesStore);
  const navigator = inject(INavigator);
  // The order of these checks matters. Undefined packages means a load is running, and a retry
  // passes through that state again. A failed load sets packages to an empty array together with
  // the error, so the error has to be tested before the list; otherwise a failure would look like
  // an app with 0 packages.
  return (
    <ScaffoldTemplate title="Licenças" onBack={() => navigator.back()}>
      {store.packages === undefined ? (
        <CentredProgress />
      ) : store.error ? (
        <View style={styles.failed}>
          <Text style={styles.text} role="alert">
            {store.error}
          </Text>
          <Button
            mode="contained"
            buttonColor={colors.orange[500]}
            textColor={colors.black}
            onPress={() => void store.getLicences()}
            testID="licences-retry"
          >
            Tentar novamente
          </Button>
        </View>
      ) : (
        <FlatList
          data={store.packages}
          keyExtractor={store.keyOf}
          ListHeaderComponent={<Header count={store.packages.length} />}
          renderItem={({ item }) => <PackageRow store={store} item={item} />}
          initialNumToRender={20}
          testID="licences-list"
        />
      )}
    </ScaffoldTemplate>
  );
});

const Header = observer(function Header({ count }: { count: number }) {
  // The version line is left out while the session has no info; the rest of the header doesn't
  // depend on it.
  const info = inject(ISession).info;
  return (
    <View style={styles.header}>
      <Text style={styles.appName}>O Vutra</Text>
      {info ? <Text style={styles.text}>{`Versão ${info.version}`}</Text> : null}
      <Text style={styles.text}>
        {`Este aplicativo é feito com ${count} pacotes de software livre. Toque em um para ler a sua licença.`}
      </Text>
    </View>
  );
});

// Each row follows the store itself: the list renders its rows outside the page's own render.
const PackageRow = observer(function PackageRow({
  store,
  item,
}: {
  store: LicencesStore;
  item: LicensedPackage;
}) {
  const id = store.keyOf(item);
  // This read makes the row re-render when the open key changes. The texts themselves are not
  // observable, which works because the store assigns them in the same action as the packages, so
  // a row can't appear before its text is there. The paragraphs below can use their index as key,
  // since they come from a fixed string and are never reordered.
  const open = store.isOpen(item);
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        accessibilityLabel={`${item.name} ${item.version}, ${item.licence}`}
        accessibilityState={{ expanded: open }}
        onPress={() => store.toggle(item)}
        style={({ pressed }) => [styles.rowHead, pressed && styles.pressed]}
        testID={`licence-${id}`}
      >
        <View style={styles.rowTexts}>
          <Text style={styles.name}>{item.name}</Text>
          <Text style={styles.detail}>{`${item.version} · ${item.licence}`}</Text>
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} color={colors.black54} />
      </Pressable>
      {open ? (
        <View style={styles.body} testID={`licence-text-${id}`}>
          {item.homepage ? <Text style={styles.detail}>{item.homepage}</Text> : null}
          {paragraphsOf(
            store.textOf(item) ??
              `O pacote não traz o texto da licença; ele é distribuído sob os termos da licença ${item.licence}.`,
          ).map((paragraph, index) => (
            <Text key={index} style={styles.licenceText} selectable>
              {paragraph}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The texts column takes the free width of the row head, which keeps the chevron at the right edge
 * and lets long package names wrap.
 */
const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  header: { padding: 16, gap: 4, borderBottomWidth: 1, borderColor: '#EEEEEE' },
  appName: { color: colors.black, fontSize: 20, fontWeight: '700' },
  text: { color: colors.black, fontSize: 14, textAlign: 'left' },
  row: { borderBottomWidth: 1, borderColor: '#EEEEEE' },
  rowHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: '#F5F5F5' },
  rowTexts: { flex: 1 },
  name: { color: colors.black, fontSize: 16, fontWeight: '600' },
  detail: { color: colors.black54, fontSize: 13 },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  licenceText: { color: colors.black, fontSize: 13 },
});
