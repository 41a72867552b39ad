import React, { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Modal, Portal, useTheme } from 'react-native-paper';

import { ModalFocus } from './ModalFocus';

export interface ModalDialogProps {
  visible: boolean;
  title: string;
  /** Escape, a tap on the backdrop and the phone's back key: never an answer, only a way out. */
  onDismiss: () => void;
  /** Its backdrop is `${testID}-backdrop`. */
  testID: string;
  /** The content and the `Dialog.Actions` under the title. */
  children: ReactNode;
}

/**
 * Every dialog of the app: paper's Modal (paper's Dialog names its backdrop "Close modal" and
 * lets nobody rename it) drawn like paper's Dialog, modal to the keyboard on the web.
 */
export function ModalDialog({ visible, title, onDismiss, testID, children }: ModalDialogProps) {
  const theme = useTheme();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel="Fechar"
        style={styles.wrapper}
        contentContainerStyle={[
          styles.dialog,
          { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3 },
        ]}
        testID={testID}
      >
        <ModalFocus active={visible} label={title} onEscape={onDismiss} testID={testID}>
          <Dialog.Title style={styles.title}>{title}</Dialog.Title>
          {children}
        </ModalFocus>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
  // A question, not a page: on a wide screen it stays the width of a phone's dialog.
  dialog: { width: '90%', maxWidth: 560, elevation: 24, justifyContent: 'flex-start' },
  title: { marginTop: 24 },
});
