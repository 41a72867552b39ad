import { KeyValueBox } from './KeyValueBox';

/** Browsers have no keychain: the box is the origin's localStorage. */
export async function openDeviceBox(name: string): Promise<KeyValueBox> {
  const keyOf = (key: string) => `${name}:${key}`;
  return {
    get: async (key) => globalThis.localStorage?.getItem(keyOf(key)) ?? null,
    set: async (key, value) => {
      if (value === null) globalThis.localStorage?.removeItem(keyOf(key));
      else globalThis.localStorage?.setItem(keyOf(key), value);
    },
  };
}
