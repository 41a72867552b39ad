import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { Icon } from '@/app/shared/widgets/Icon';
import { ProductListTile } from '@/app/shared/widgets/ProductListTile';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { SearchStore } from './SearchStore';

/** The search tab: every product at first, then what the typed or submitted words find. */
export const SearchPage = observer(function SearchPage() {
  const store = usePageStore(SearchStore);
  const navigator = inject(INavigator);
  const [text, setText] = useState('');

  return (
    <ScaffoldTemplate title="Busca de Produtos">
      <FlatList
        data={store.loading ? [] : store.products}
        keyExtractor={(product, index) => String(product.id ?? `i${index}`)}
        ListHeaderComponent={
          <View style={styles.field}>
            <TextInput
              mode="outlined"
              label="Busca"
              placeholder="Ex.: Batata Frita"
              value={text}
              onChangeText={(typed) => {
                setText(typed);
                store.typed(typed);
              }}
              onSubmitEditing={() => void store.search(text)}
              returnKeyType="search"
              left={<TextInput.Icon icon={() => <Icon name="magnify" color={colors.black} />} />}
              outlineColor={colors.black}
              activeOutlineColor={colors.black}
              outlineStyle={styles.outline}
              textColor={colors.black}
              placeholderTextColor="rgba(0,0,0,0.4)"
              theme={fieldTheme}
              style={styles.input}
              accessibilityLabel="Busca"
              testID="search-field"
            />
          </View>
        }
        renderItem={({ item }) => (
          <ProductListTile
            product={item}
            onPress={() => void navigator.open(`/home/product/${item.id}`)}
          />
        )}
        ListEmptyComponent={store.loading ? <CentredProgress /> : null}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="search-results"
      />
    </ScaffoldTemplate>
  );
});

const Gap = () => <View style={styles.gap} />;

// The field sits on the white card; the label takes the page's dark text.
const fieldTheme = { colors: { onSurfaceVariant: 'rgba(0,0,0,0.6)', background: colors.white } };

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  input: { backgroundColor: colors.white },
  outline: { borderRadius: 8, borderWidth: 1 },
  content: { padding: 16, paddingBottom: 96 },
  gap: { height: 8 },
});
