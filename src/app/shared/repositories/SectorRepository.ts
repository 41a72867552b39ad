/*
 * Reads and writes the store's sectors and the product suggestions attached to them. Public
 * methods build a request and pass it with a reader to the inherited call. Adding and updating
 * meet in write, which waits for the picture before it sends. Both suggestion methods read their
 * reply with productIdsOf, which checks the ids before they reach a caller.
 */
import { Result } from '../errors/Result';
import { RecordShapeError } from '../errors/RecordShapeError';
import { ISector } from '../interfaces/ISector';
import { JsonObject } from '../models/JsonObject';
import { Sector } from '../models/Sector';
import { User } from '../models/User';
import { imageData } from './imageData';
import { orNull, Repository, storeId } from './Repository';

/** Reads need no account; writes carry the administrator's token. */
export class SectorRepository extends Repository implements ISector {
  getSectors(options: { query?: string } = {}): Promise<Result<Sector[]>> {
    return this.call(
      {
        method: 'POST',
        path: '/sector/search',
        // The catalogue is never paged: "limit" and "offset" go without values.
        query: [
          ['query', options.query],
          ['limit', undefined],
          ['offset', undefined],
        ],
        body: { store_id: storeId },
      },
      (data) => JsonObject.list(data, Sector.fromJson),
      'message',
    );
  }

  getSectorById(id: number): Promise<Result<Sector>> {
    return this.call(
      { method: 'POST', path: `/sector/${id}/get`, body: { store_id: storeId } },
      Sector.fromJson,
      'body',
    );
  }

  addSector(user: User, sector: Sector): Promise<Result<Sector>> {
    return this.write(user, sector, 'POST', '/sector');
  }

  updateSector(user: User, sector: Sector): Promise<Result<Sector>> {
    // The sector must already have its id, since the path is built from it.
    return this.write(user, sector, 'PUT', `/sector/${sector.id}`);
  }

  deleteSector(user: User, id: number): Promise<Result<void>> {
    // The reader ignores the body, so any reply that is not an HTTP error counts as a deletion.
    return this.call(
      { method: 'DELETE', path: `/sector/${id}`, headers: this.auth(user) },
      () => undefined,
      'message',
    );
  }

  getSuggestions(user: User, sectorId: number): Promise<Result<number[]>> {
    return this.call(
      { method: 'GET', path: `/sector/${sectorId}/suggestions`, headers: this.auth(user) },
      productIdsOf,
      'message',
    );
  }

  /**
   * Resolves to the ids in the reply, not to the list passed in, so the caller sees what the
   * backend answered.
   */
  setSuggestions(user: User, sectorId: number, productIds: number[]): Promise<Result<number[]>> {
    return this.call(
      {
        method: 'PUT',
        path: `/sector/${sectorId}/suggestions`,
        headers: this.auth(user),
        body: { product_ids: productIds },
      },
      productIdsOf,
      'message',
    );
  }

  private async write(
    user: User,
    sector: Sector,
    method: 'POST' | 'PUT',
    path: string,
  ): Promise<Result<Sector>> {
    const image = await imageData(sector.imageFile);
    // The failure is returned as it is and nothing is sent, so a sector is not written without the
    // picture the user chose.
    if (!image.ok) return image;
    // Without a new picture image_data is an empty text, while the other absent members go as
    // null.
    const body = {
      name: orNull(sector.name),
      description: orNull(sector.description),
      is_active: orNull(sector.isActive),
      image_data: image.value,
    };
    return this.call({ method, path, headers: this.auth(user), body }, Sector.fromJson, 'message');
  }
}

/** `{"product_ids": [3, 5]}`; any other shape is a failure at the boundary. */
function productIdsOf(data: unknown): number[] {
  const ids = JsonObject.of(data).raw('product_ids');
  // Number.isInteger turns down 2.5 and the text '3', so [3, '5'] fails as a whole. An empty list
  // passes, because every is true when there is nothing to test. The error thrown here becomes a
  // bad-data failure in call.
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
    throw new RecordShapeError('"product_ids" is not a list of ids');
  }
  return ids as number[];
}
