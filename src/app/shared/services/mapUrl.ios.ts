import { addressQuery } from '../interfaces/IOutsideApps';
import { Address } from '../models/Address';

/** iOS knows no `geo:`: Apple Maps' own address opens the Maps app, at the coordinates if known. */
export function mapUrl(address: Address): string {
  const query = `q=${encodeURIComponent(addressQuery(address))}`;
  if (address.lat !== undefined && address.lng !== undefined) {
    return `https://maps.apple.com/?${query}&ll=${address.lat},${address.lng}`;
  }
  return `https://maps.apple.com/?${query}`;
}
