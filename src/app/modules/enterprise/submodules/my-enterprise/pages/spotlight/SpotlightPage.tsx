/*
 * Lays out the form for one spotlight and leaves its state and rules to a `SpotlightStore`. The
 * optional route id decides whether a stored spotlight is loaded into that store or the form
 * starts from its defaults. Values flow from the store into the fields, and edits go back through
 * the store's setters; being an observer, the page renders again when a value it read changes.
 * Saving and deleting are also handed to the store, and the delete dialog follows its flags.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { DeleteButton } from '@/app/modules/enterprise/widgets/DeleteButton';
import { DeleteDialog } from '@/app/modules/enterprise/widgets/DeleteDialog';
import { PictureBox } from '@/app/modules/enterprise/widgets/PictureBox';
import { SaveBar } from '@/app/modules/enterprise/widgets/SaveBar';
import { SwitchRow } from '@/app/modules/enterprise/widgets/SwitchRow';
import { SpotlightStore } from './SpotlightStore';
import { SpotlightTargetField } from './SpotlightTargetField';

/** Creates a spotlight, or edits the one whose id the route carries. */
export const SpotlightPage = observer(function SpotlightPage({ id }: { id?: string }) {
  const store = usePageStore(SpotlightStore);
  const navigator = inject(INavigator);
  // Without an id there is nothing to load, and the store keeps its starting values for a new
  // spotlight.
  useEffect(() => {
    if (id !== undefined) void store.init(id);
  }, [store, id]);
  // Runs for a new spotlight as well, and does not wait for `init`: the chosen target ids are kept
  // apart from the lists, so either reply may come first. `void` makes the effect return
  // undefined, since React would take a returned promise for a cleanup function.
  useEffect(() => void store.loadChoices(), [store]);

  // The key is needed because the button is passed inside an array. `store.askDelete` can be
  // handed over bare, like the setters below, because the store binds its methods to itself.
  const deleteButton = (
    <DeleteButton
      key="delete"
      label="Excluir destaque"
      onPress={store.askDelete}
      testID="spotlight-delete"
    />
  );

  return (
    <ScaffoldTemplate
      title="Destaque"
      onBack={() => navigator.back()}
      actions={store.isEditing ? [deleteButton] : undefined}
    >
      <View
        style={styles.page}
        testID={id === undefined ? 'enterprise-spotlight-add' : `enterprise-spotlight-edit-${id}`}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <PictureBox
            fileUri={store.fileImage?.uri}
            imageUrl={store.spotlight.imageUrl}
            onPress={() => void store.getImage()}
            testID="spotlight-picture"
            shownIDs={{
              file: 'spotlight-picture-chosen',
              url: 'spotlight-picture-stored',
              empty: 'spotlight-picture-empty',
            }}
          />
          <FormTextField
            label="Nome"
            value={store.name}
            onChangeText={store.setName}
            rounded
            testID="spotlight-name"
          />
          <FormTextField
            label="Descrição"
            value={store.description}
            onChangeText={store.setDescription}
            rounded
            testID="spotlight-description"
          />
          <SwitchRow
            label="Destaque está ativo?"
            value={store.isActive}
            onChange={store.setActive}
            testID="spotlight-active"
          />
          <SpotlightTargetField store={store} />
        </ScrollView>
        <SaveBar onPress={() => void store.save()} busy={store.saving} testID="spotlight-save" />
      </View>
      <DeleteDialog
        visible={store.confirmingDelete}
        deleting={store.deleting}
        onCancel={store.cancelDelete}
        onConfirm={() => void store.delete()}
        testID="spotlight-delete"
      />
    </ScaffoldTemplate>
  );
});

/**
 * `flex: 1` bounds the page's height, so the form scrolls within it and the save bar stays below,
 * outside the scrolled content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 16 },
});
