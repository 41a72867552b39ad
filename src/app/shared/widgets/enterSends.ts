import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

export type KeyPressHandler = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;

/** On phones the keyboard's return key writes a new line; the send button sends. */
export function enterSends(_send: () => void): KeyPressHandler | undefined {
  return undefined;
}
