import { CustomException } from '../errors/CustomException';
import { failure, Result, success } from '../errors/Result';
import { Address } from '../models/Address';
import { JsonObject } from '../models/JsonObject';
import { HttpError, IHttpClient } from '../services/HttpClient';
import { exceptionOf, orNull } from './Repository';

export const invalidCep = 'CEP Inválido';

/** The write body of customer and store addresses; neither id nor owner is sent. */
export function addressWriteBody(address: Address): Record<string, unknown> {
  return {
    street: orNull(address.street),
    district: orNull(address.district),
    number: orNull(address.number),
    cep: orNull(address.cep),
    city: orNull(address.city),
    state: orNull(address.state),
    complement: orNull(address.complement),
    lat: orNull(address.lat),
    lng: orNull(address.lng),
  };
}

/** ViaCEP lookup; every failure, whatever its kind, is "CEP Inválido". */
export async function lookUpCep(viaCep: IHttpClient, cep: string): Promise<Result<Address>> {
  try {
    // Encoded so that a typed "/" or "?" cannot leave the /ws/<cep>/json/ path.
    const reply = await viaCep.send({
      method: 'GET',
      path: `/ws/${encodeURIComponent(cep)}/json/`,
    });
    const json = JsonObject.of(reply.data);
    // ViaCEP answers an unknown code with 200 and {"erro": true} (newer versions "true").
    const unknown = json.raw('erro');
    if (unknown === true || unknown === 'true') return failure(new CustomException(invalidCep));
    return success(new Address().fromCEP(reply.data));
  } catch (error) {
    const kind = error instanceof HttpError ? exceptionOf(error).kind : 'bad-data';
    return failure(new CustomException(invalidCep, kind));
  }
}

export const noAddressHere =
  'Não encontramos um endereço para a sua localização. Preencha o endereço.';

/** "BR-SP" → "SP". */
const stateOf = (code: string | undefined) => /^BR-([A-Z]{2})$/.exec(code ?? '')?.[1];

/**
 * Reverse lookup in the public OpenStreetMap service's form (or the backend's stand-in): the
 * address at a position, which keeps that position as its coordinates.
 */
export async function lookUpPosition(
  geocoder: IHttpClient,
  latitude: number,
  longitude: number,
): Promise<Result<Address>> {
  try {
    const reply = await geocoder.send({
      method: 'GET',
      path: '',
      query: [
        ['format', 'jsonv2'],
        ['lat', latitude],
        ['lon', longitude],
        ['addressdetails', 1],
        ['accept-language', 'pt-BR'],
      ],
    });
    const json = JsonObject.of(reply.data);
    const found = json.object('address');
    if (json.has('error') || !found) return failure(new CustomException(noAddressHere));
    return success(
      new Address({
        street: found.string('road'),
        number: found.string('house_number'),
        district:
          found.string('suburb') ?? found.string('neighbourhood') ?? found.string('quarter'),
        city: found.string('city') ?? found.string('town') ?? found.string('village'),
        state: stateOf(found.string('ISO3166-2-lvl4')),
        cep: found.string('postcode'),
        lat: latitude,
        lng: longitude,
      }),
    );
  } catch (error) {
    const kind = error instanceof HttpError ? exceptionOf(error).kind : 'bad-data';
    return failure(new CustomException(noAddressHere, kind));
  }
}
