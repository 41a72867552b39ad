/*
 * Reads and writes the store's spotlights over HTTP. Public methods hand a request and a reader to
 * the inherited call, which gives back a Result. Adding and updating share write, which resolves
 * the picture first and then flattens the spotlight's target into three body members.
 */
import { Result } from '../errors/Result';
import { ISpotlight } from '../interfaces/ISpotlight';
import { JsonObject } from '../models/JsonObject';
import { Spotlight } from '../models/Spotlight';
import { User } from '../models/User';
import { imageData } from './imageData';
import { orNull, Repository, storeId } from './Repository';

/** Reads need no account; writes carry the administrator's token. */
export class SpotlightRepository extends Repository implements ISpotlight {
  getSpotlights(): Promise<Result<Spotlight[]>> {
    return this.call(
      {
        method: 'POST',
        path: '/spotlight/search',
        query: [
          ['query', undefined],
          ['limit', undefined],
          ['offset', undefined],
        ],
        body: { store_id: storeId },
      },
      (data) => JsonObject.list(data, Spotlight.fromJson),
      'message',
    );
  }

  getSpotlightById(id: number): Promise<Result<Spotlight>> {
    return this.call(
      { method: 'POST', path: `/spotlight/${id}/get`, body: { store_id: storeId } },
      Spotlight.fromJson,
      'body',
    );
  }

  addSpotlight(user: User, spotlight: Spotlight): Promise<Result<Spotlight>> {
    return this.write(user, spotlight, 'POST', '/spotlight');
  }

  updateSpotlight(user: User, spotlight: Spotlight): Promise<Result<Spotlight>> {
    // The id is taken from the spotlight itself, so it must be set before an update.
    return this.write(user, spotlight, 'PUT', `/spotlight/${spotlight.id}`);
  }

  deleteSpotlight(user: User, id: number): Promise<Result<void>> {
    return this.call(
      { method: 'DELETE', path: `/spotlight/${id}`, headers: this.auth(user) },
      () => undefined,
      'message',
    );
  }

  private async write(
    user: User,
    spotlight: Spotlight,
    method: 'POST' | 'PUT',
    path: string,
  ): Promise<Result<Spotlight>> {
    const image = await imageData(spotlight.imageFile);
    // Stops before the request when the picture cannot be read.
    if (!image.ok) return image;
    // The target fills either target_id or target_product_ids, never both. Type 'products' with
    // ids [3, 5] gives target_id null and target_product_ids [3, 5]; another type with id 7 gives
    // target_id 7 and a null list. Without a target all three members are null. The || also turns
    // an id of 0 into null, which ?? would not do.
    const body = {
      name: orNull(spotlight.name),
      description: orNull(spotlight.description),
      is_active: orNull(spotlight.isActive),
      image_data: image.value,
      target_type: spotlight.target?.type ?? null,
      // No id yet (nothing chosen) goes as null, and the backend says what is missing.
      target_id:
        spotlight.target && spotlight.target.type !== 'products'
          ? spotlight.target.id || null
          : null,
      target_product_ids: spotlight.target?.type === 'products' ? spotlight.target.ids : null,
    };
    return this.call(
      { method, path, headers: this.auth(user), body },
      Spotlight.fromJson,
      'message',
    );
  }
}
