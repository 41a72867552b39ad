import { addressQuery } from '../interfaces/IOutsideApps';
import { Address } from '../models/Address';

/** Browsers know no `geo:`: a maps search page, which a phone's browser hands to its maps app. */
export function mapUrl(address: Address): string {
  const query =
    address.lat !== undefined && address.lng !== undefined
      ? `${address.lat},${address.lng}`
      : addressQuery(address);
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}
