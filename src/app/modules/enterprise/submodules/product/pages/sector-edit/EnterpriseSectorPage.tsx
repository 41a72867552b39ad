/*
 * Draws one form for both creating and editing a sector, with the route's id deciding which. With
 * an id, an effect asks the store to load the sector and the suggestions section joins the form;
 * without one, the form keeps the store's starting values. Edits go straight to the store, and the
 * save bar hands over to its save, which fills the field errors shown here.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { EnterpriseSectorStore, SectorField } from './EnterpriseSectorStore';
import { PictureBox } from '@/app/modules/enterprise/widgets/PictureBox';
import { SaveBar } from '@/app/modules/enterprise/widgets/SaveBar';
import { SwitchRow } from '@/app/modules/enterprise/widgets/SwitchRow';
import { SectorSuggestionsSection } from './SectorSuggestionsSection';

/** "Setor": creates a sector, or edits the one whose id the route carries. */
export const EnterpriseSectorPage = observer(function EnterpriseSectorPage({
  id,
}: {
  /**
   * Undefined means a new sector.
   */
  id?: string;
}) {
  const store = usePageStore(EnterpriseSectorStore);
  const navigator = inject(INavigator);
  // Runs after the first draw, so in edit mode the fields start empty and fill when the sector
  // arrives. A changed id loads again.
  useEffect(() => {
    if (id !== undefined) void store.init(id);
  }, [store, id]);

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type at each render, and React would remount the input and drop its focus while typing.
  const field = (name: SectorField, label: string) => (
    <FormTextField
      label={label}
      value={store.values[name]}
      onChangeText={(text) => store.setField(name, text)}
      error={store.errors[name]}
      rounded
      testID={`sector-${name}`}
    />
  );

  // The suggestions getter creates its object on first use, so it is read only when there is an
  // id.
  return (
    <ScaffoldTemplate title="Setor" onBack={() => navigator.back()}>
      <View
        style={styles.page}
        testID={id === undefined ? 'enterprise-sector-add' : `enterprise-sector-edit-${id}`}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <PictureBox
            fileUri={store.imageFile?.uri}
            imageUrl={store.sector.imageUrl}
            onPress={() => void store.getImage()}
            testID="sector-picture"
          />
          {field('name', 'Nome')}
          {field('description', 'Descrição')}
          <SwitchRow
            label="Setor está ativo?"
            value={store.isActive}
            onChange={store.setActive}
            testID="sector-active"
          />
          {id === undefined ? null : <SectorSuggestionsSection suggestions={store.suggestions} />}
        </ScrollView>
        <SaveBar busy={store.saving} onPress={() => void store.save()} testID="sector-save" />
      </View>
    </ScaffoldTemplate>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 16 },
});
