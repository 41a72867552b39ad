/*
 * Asks the device for its position and hands the coordinates to the given geocoder. A failed
 * reading ends the work before geocoding, its reason choosing the message shown; the geocoder's
 * own result, good or bad, passes through unchanged.
 */
import { CustomException } from '../errors/CustomException';
import { failure, Result } from '../errors/Result';
import { IDevicePosition } from '../interfaces/IDevicePosition';
import { Address } from '../models/Address';

/**
 * Keyed by the reasons a failed reading can carry, so a new reason needs an entry here.
 */
export const locationMessages = {
  denied:
    'Sem permissão para usar a sua localização. Permita o acesso nas configurações do aparelho ou do navegador, ou preencha o endereço.',
  unavailable:
    'Não foi possível saber onde você está. Verifique se a localização está ligada, ou preencha o endereço.',
} as const;

/** "Usar minha localização": the device's position, then the address found there. */
export async function locateAddress(
  position: IDevicePosition,
  geocode: (latitude: number, longitude: number) => Promise<Result<Address>>,
): Promise<Result<Address>> {
  const reading = await position.current();
  if (!reading.ok) return failure(new CustomException(locationMessages[reading.reason]));
  return geocode(reading.latitude, reading.longitude);
}
