import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, Switch } from 'react-native-paper';

import { colors } from '../../../../../../theme';
import { inject } from '../../../../../../shared/services/Injector';
import { INavigator } from '../../../../../../shared/services/Navigator';
import { usePageStore } from '../../../../../../shared/services/usePageStore';
import { CachedPicture } from '../../../../../../shared/widgets/CachedPicture';
import { FormTextField } from '../../../../../../shared/widgets/FormTextField';
import { Icon } from '../../../../../../shared/widgets/Icon';
import { ProgressButton } from '../../../../../../shared/widgets/ProgressButton';
import { ScaffoldTemplate } from '../../../../../../shared/widgets/ScaffoldTemplate';
import { SpotlightStore } from './SpotlightStore';

/** Creates a spotlight, or edits the one whose id the route carries. */
export const SpotlightPage = observer(function SpotlightPage({ id }: { id?: string }) {
  const store = usePageStore(SpotlightStore);
  const navigator = inject(INavigator);
  useEffect(() => {
    if (id !== undefined) void store.init(id);
  }, [store, id]);

  const deleteButton = (
    <Pressable
      key="delete"
      role="button"
      accessibilityLabel="Excluir destaque"
      onPress={store.askDelete}
      hitSlop={8}
      testID="spotlight-delete"
    >
      <Icon name="trash-can-outline" size={24} color={colors.orange[300]} />
    </Pressable>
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
          <Pressable
            onPress={() => void store.getImage()}
            role="button"
            accessibilityLabel="Escolher imagem"
            style={styles.pictureBox}
            testID="spotlight-picture"
          >
            <PictureContent store={store} />
          </Pressable>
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
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>Destaque está ativo?</Text>
            <Switch
              value={store.isActive}
              onValueChange={store.setActive}
              color={colors.orange[500]}
              accessibilityLabel="Destaque está ativo?"
              testID="spotlight-active"
            />
          </View>
        </ScrollView>
        <View style={styles.buttonBar}>
          <ProgressButton
            label="Salvar"
            onPress={() => void store.save()}
            busy={store.saving}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            testID="spotlight-save"
          />
        </View>
      </View>
      <Portal>
        <Dialog visible={store.confirmingDelete} onDismiss={store.cancelDelete}>
          <Dialog.Title>Você realmente deseja excluir?</Dialog.Title>
          <Dialog.Actions>
            <Button onPress={store.cancelDelete} testID="spotlight-delete-cancel">
              voltar
            </Button>
            <Button
              mode="contained"
              onPress={() => void store.delete()}
              loading={store.deleting}
              disabled={store.deleting}
              testID="spotlight-delete-confirm"
            >
              Sim
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ScaffoldTemplate>
  );
});

/** The newly chosen picture, else the stored one, else an invitation to choose one. */
const PictureContent = observer(function PictureContent({ store }: { store: SpotlightStore }) {
  if (store.fileImage) {
    return (
      <Image
        source={{ uri: store.fileImage.uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        testID="spotlight-picture-chosen"
      />
    );
  }
  if (store.spotlight.imageUrl) {
    return (
      <CachedPicture
        uri={store.spotlight.imageUrl}
        style={StyleSheet.absoluteFill}
        testID="spotlight-picture-stored"
      />
    );
  }
  return (
    <View style={styles.pictureEmpty} testID="spotlight-picture-empty">
      <Icon name="camera-plus" size={32} color="#9E9E9E" />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 16 },
  pictureBox: {
    height: 180,
    backgroundColor: '#F5F5F5',
    borderColor: '#9E9E9E',
    borderWidth: 1,
    borderRadius: 16,
    overflow: 'hidden',
  },
  pictureEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontSize: 16, color: colors.black },
  buttonBar: { height: 60, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  button: {
    height: 56,
    width: '100%',
    maxWidth: 600,
    borderRadius: 8,
    backgroundColor: colors.orange[500],
  },
  buttonLabel: { color: colors.white },
});
