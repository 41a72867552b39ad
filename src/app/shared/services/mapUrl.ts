import { addressQuery } from '../interfaces/IOutsideApps';
import { Address } from '../models/Address';

/**
 * Android: a `geo:` address, handed to the maps app the user chose; the coordinates when the
 * address has them, with the text as the pin's label.
 */
export function mapUrl(address: Address): string {
  const label = encodeURIComponent(addressQuery(address));
  if (address.lat !== undefined && address.lng !== undefined) {
    return `geo:${address.lat},${address.lng}?q=${address.lat},${address.lng}(${label})`;
  }
  return `geo:0,0?q=${label}`;
}
