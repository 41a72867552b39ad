import { JsonObject } from './JsonObject';
import { RecordShapeError } from '../errors/RecordShapeError';

/** The chips the rating form offers, as the backend accepts them. */
export const ratingTags = [
  'Cerveja quente',
  'Atraso',
  'Faltou item',
  'Embalagem danificada',
  'Entregador atencioso',
  'Tudo certo',
] as const;

/** A customer's rating of a delivered order: 1 to 5 stars, chips, a comment. */
export class OrderRating {
  constructor(
    readonly orderId: number | undefined,
    readonly stars: number,
    readonly tags: string[],
    readonly comment: string | undefined,
    readonly createdAt: Date | undefined,
  ) {}

  static fromJson(value: unknown): OrderRating {
    const json = JsonObject.of(value);
    const stars = json.int('stars');
    if (stars === undefined || stars < 1 || stars > 5) {
      throw new RecordShapeError('"stars" is not 1 to 5');
    }
    const tags = json.raw('tags');
    return new OrderRating(
      json.int('order_id'),
      stars,
      Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string') : [],
      json.string('comment'),
      json.date('created_at'),
    );
  }

  /** "★★★★☆" */
  get starsText(): string {
    return '★'.repeat(this.stars) + '☆'.repeat(5 - this.stars);
  }
}
