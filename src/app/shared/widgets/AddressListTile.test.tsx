/*
 * Checks the one-line address of a list tile: a missing house number takes its comma with it,
 * giving "Rua Augusta - Consolação" with nothing left dangling.
 */
import { Address } from '../models/Address';
import { addressListLine } from './AddressListTile';

describe('addressListLine', () => {
  it.each([
    [{ number: '1500' }, 'Rua Augusta, 1500 - Consolação, São Paulo - SP'],
    [{ number: undefined }, 'Rua Augusta - Consolação, São Paulo - SP'],
  ])('names the house number: %j', (fields, line) => {
    const address = new Address({
      street: 'Rua Augusta',
      district: 'Consolação',
      city: 'São Paulo',
      state: 'SP',
      ...fields,
    });
    expect(addressListLine(address)).toBe(line);
  });
});
