import * as SecureStore from 'expo-secure-store';

import { KeyValueBox } from './KeyValueBox';

/** On phones the box lives in the platform's keychain / keystore. */
export async function openDeviceBox(name: string): Promise<KeyValueBox> {
  const keyOf = (key: string) => `${name}.${key}`;
  return {
    get: (key) => SecureStore.getItemAsync(keyOf(key)),
    set: (key, value) =>
      value === null
        ? SecureStore.deleteItemAsync(keyOf(key))
        : SecureStore.setItemAsync(keyOf(key), value),
  };
}
