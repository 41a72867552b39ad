import React, { ReactNode } from 'react';
import { View } from 'react-native';

export interface ModalFocusProps {
  /** While true the dialog holds the keyboard. */
  active: boolean;
  /** The dialog's name, read by screen readers. */
  label: string;
  /** Escape on the web: the same as cancelling. */
  onEscape: () => void;
  /** The dialog's testID; its backdrop is `${testID}-backdrop`. */
  testID: string;
  children: ReactNode;
}

/** Phones keep focus in a modal by themselves (paper's Modal marks it so): nothing to trap. */
export function ModalFocus({ label, children }: ModalFocusProps) {
  return <View aria-label={label}>{children}</View>;
}
