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
