/**
 * expo-secure-store as the phones' keychain and keystore behave: keys limited to letters,
 * digits, ".", "-" and "_"; values above 2048 bytes refused (the iOS keychain's practical
 * limit the library warns about); and a keychain that can fail (locked device, lost key).
 */
export const secureStoreValueLimit = 2048;

export class FakeSecureStore {
  readonly values = new Map<string, string>();
  /** The next call of each kind rejects with this error (then the keychain works again). */
  failing: Partial<Record<'get' | 'set' | 'delete', Error>> = {};

  getItemAsync = async (key: string): Promise<string | null> => {
    this.check('get', key);
    return this.values.get(key) ?? null;
  };

  setItemAsync = async (key: string, value: string): Promise<void> => {
    this.check('set', key);
    if (typeof value !== 'string') throw new Error('Values must be strings');
    if (new TextEncoder().encode(value).length > secureStoreValueLimit) {
      throw new Error(`Value is larger than ${secureStoreValueLimit} bytes`);
    }
    this.values.set(key, value);
  };

  deleteItemAsync = async (key: string): Promise<void> => {
    this.check('delete', key);
    this.values.delete(key);
  };

  private check(kind: 'get' | 'set' | 'delete', key: string): void {
    const error = this.failing[kind];
    if (error) {
      delete this.failing[kind];
      throw error;
    }
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  }
}

/** The one the jest set-up puts in place of expo-secure-store. */
export const secureStore = new FakeSecureStore();
