import { JsonObject } from './JsonObject';

/** Where the store delivers: a district by name, or a range of postal codes, at its fee. */
export interface DeliveryZone {
  district?: string;
  cepFrom?: string;
  cepTo?: string;
  fee: number;
}

/** The store's delivery area; no zone: the single fee everywhere. */
export class DeliveryArea {
  constructor(
    readonly defaultFee: number,
    readonly minOrder: number,
    readonly zones: DeliveryZone[],
  ) {}

  static fromJson(value: unknown): DeliveryArea {
    const json = JsonObject.of(value);
    return new DeliveryArea(
      json.number('default_fee') ?? 0,
      json.number('min_order') ?? 0,
      json.listOf('areas', (item) => {
        const zone = JsonObject.of(item);
        return {
          district: zone.string('district'),
          cepFrom: zone.string('cep_from'),
          cepTo: zone.string('cep_to'),
          fee: zone.number('fee') ?? 0,
        };
      }),
    );
  }

  toJson() {
    return {
      min_order: this.minOrder,
      areas: this.zones.map((zone) => ({
        district: zone.district?.trim() || null,
        cep_from: zone.cepFrom?.trim() || null,
        cep_to: zone.cepTo?.trim() || null,
        fee: zone.fee,
      })),
    };
  }
}
