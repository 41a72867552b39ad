/*
 * Drives `AddressForm` with fake lookups, a fake device position and a fake geocoder, and reads
 * the outcome from its fields and from `applyTo`. The first group fills the form from the device's
 * position, through the real `locateAddress`. The second follows the coordinates: a lookup or a
 * position replaces them, while a form just filled keeps those of its address.
 */
import { failure, Result, success } from '../errors/Result';
import { CustomException } from '../errors/CustomException';
import { Address } from '../models/Address';
import { FakeDevicePosition } from '@/testing/fakes/FakeDevicePosition';
import { AddressForm } from './AddressForm';
import { locateAddress, locationMessages } from './locateAddress';

const paulista = new Address({
  street: 'Avenida Paulista',
  number: '1578',
  district: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  cep: '01310-200',
  lat: -23.5635,
  lng: -46.655,
});

/**
 * The geocoder answers `found` for whatever position it is asked about; the mocks are returned so
 * that a case can check their calls.
 */
function formAt(position: FakeDevicePosition, found: Result<Address> = success(paulista)) {
  const geocode = jest.fn(async () => found);
  const lookup = jest.fn(async () =>
    success(new Address({ street: 'Praça da Sé', cep: '01001-000' })),
  );
  const form = new AddressForm(lookup, { locate: () => locateAddress(position, geocode) });
  return { form, geocode, lookup };
}

describe('AddressForm "Usar minha localização"', () => {
  it('fills the fields from the address at the device and saves its real coordinates', async () => {
    const { form, geocode } = formAt(new FakeDevicePosition());
    // `useMyLocation` never writes the complement, so this text must survive beside the fields it
    // fills.
    form.setField('complement', 'ap 12');
    await form.useMyLocation();
    expect(geocode).toHaveBeenCalledWith(-23.5635, -46.655);
    expect(form.values).toEqual({
      cep: '01310-200',
      street: 'Avenida Paulista',
      number: '1578',
      complement: 'ap 12',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
    });
    // The stored 1 and 1 must give way to the position found, although the address already had
    // coordinates.
    const saved = form.applyTo(new Address({ id: 3, lat: 1, lng: 1 }));
    expect([saved.lat, saved.lng]).toEqual([-23.5635, -46.655]);
    expect(form.locationProblem).toBeUndefined();
  });

  it('keeps a typed number when the geocoder knows none', async () => {
    const { form } = formAt(
      new FakeDevicePosition(),
      success(paulista.copyWith({ number: undefined })),
    );
    // Only the number is kept when the reply lacks it; a missing street, district, city or state
    // would empty its field.
    form.setField('number', '900');
    await form.useMyLocation();
    expect(form.values.number).toBe('900');
  });

  it.each<[string, FakeDevicePosition['reading'], string]>([
    ['a refused permission', { ok: false, reason: 'denied' }, locationMessages.denied],
    ['no position', { ok: false, reason: 'unavailable' }, locationMessages.unavailable],
  ])('says why on %s, asks no geocoder and changes no field', async (_case, reading, message) => {
    const position = new FakeDevicePosition();
    position.reading = reading;
    const { form, geocode } = formAt(position);
    form.setField('street', 'Rua Augusta');
    await form.useMyLocation();
    expect(form.locationProblem).toBe(message);
    expect(geocode).not.toHaveBeenCalled();
    expect(form.values.street).toBe('Rua Augusta');
    // `locating` is cleared before the result is looked at, so a failure ends the wait as well.
    expect(form.locating).toBe(false);
  });

  it('says so when nothing is known at the position', async () => {
    const { form } = formAt(
      new FakeDevicePosition(),
      failure(new CustomException('Não encontramos um endereço para a sua localização.')),
    );
    await form.useMyLocation();
    expect(form.locationProblem).toMatch(/Não encontramos/);
  });
});

describe('AddressForm coordinates', () => {
  it.each<[string, Address, [number | undefined, number | undefined]]>([
    [
      'a code with a known place gives its coordinates',
      new Address({ cep: '01310-100', lat: -23.56, lng: -46.65 }),
      [-23.56, -46.65],
    ],
    [
      'a code without one leaves none, never a made-up 1',
      new Address({ cep: '01310-100' }),
      [undefined, undefined],
    ],
  ])('%s', async (_case, reply, expected) => {
    const form = new AddressForm(async () => success(reply));
    // Masked to '01310-100', nine characters and different from the empty field, this already
    // starts a lookup. The explicit call below supersedes it, and awaiting that call means the
    // reply that counts has arrived.
    form.setField('cep', '01310100');
    await form.findAddressByCEP('01310-100');
    // The -1 values stand for an old place: a reply without coordinates must save undefined, not
    // fall back to them.
    const saved = form.applyTo(new Address({ lat: -1, lng: -1 }));
    expect([saved.lat, saved.lng]).toEqual(expected);
  });

  it('keeps a stored address’s coordinates when its code is not looked up again', () => {
    const form = new AddressForm(async () => success(new Address()));
    const stored = new Address({ id: 4, cep: '01310100', lat: -23.5, lng: -46.6 });
    // `fill` leaves the form with no coordinates of its own, and typing a number starts no lookup,
    // so `applyTo` takes -23.5 and -46.6 from the address it is given.
    form.fill(stored);
    form.setField('number', '12');
    const saved = form.applyTo(stored);
    expect([saved.lat, saved.lng]).toEqual([-23.5, -46.6]);
  });
});
