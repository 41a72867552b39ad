/** A small named store of texts on the device. */
export interface KeyValueBox {
  get(key: string): Promise<string | null>;
  /** `null` leaves the key without a value. */
  set(key: string, value: string | null): Promise<void>;
}
