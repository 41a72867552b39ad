/** Where the store delivers and for how much: a fee per district or postal-code range. */
import type { Db } from "../db/database.ts";
import { findAddress, type AddressRow } from "../records/addresses.ts";
import { toCents } from "../records/catalogue.ts";
import { brl } from "../records/orders.ts";
import { deliveryAreasOf, type DeliveryArea } from "../records/shift.ts";
import type { StoreRow } from "../records/stores.ts";

export interface Delivery {
  feeCents: number;
  /** Why this address gets no delivery; null: it does. */
  refusal: string | null;
}

/** "Moema", "moema " and "MOÉMA" are one district. */
export const districtKey = (name: string) =>
  name.normalize("NFD").replace(/\p{M}/gu, "").trim().replace(/\s+/g, " ").toLowerCase();

const digits = (cep: string | null) => (cep ?? "").replace(/\D/g, "");

/**
 * The fee for an address: the first area that holds it, the district named before postal
 * codes; the store's single fee while no area is set.
 */
export function deliveryTo(
  areas: readonly DeliveryArea[],
  defaultFeeCents: number,
  address: Pick<AddressRow, "district" | "cep"> | undefined,
): Delivery {
  if (areas.length === 0 || !address) return { feeCents: defaultFeeCents, refusal: null };
  const district = address.district ? districtKey(address.district) : "";
  const byName = areas.find((area) => area.district && districtKey(area.district) === district);
  const cep = digits(address.cep);
  const byCep =
    cep.length === 8
      ? areas.find(
          (area) =>
            area.cep_from !== null &&
            area.cep_to !== null &&
            cep >= digits(area.cep_from) &&
            cep <= digits(area.cep_to),
        )
      : undefined;
  const area = byName ?? byCep;
  if (area) return { feeCents: area.fee_cents, refusal: null };
  const place = address.district?.trim() || (cep ? `${cep.slice(0, 5)}-${cep.slice(5)}` : "");
  return {
    feeCents: defaultFeeCents,
    refusal: place ? `Ainda não entregamos em ${place}.` : "Ainda não entregamos neste endereço.",
  };
}

export async function deliveryFor(
  db: Db,
  store: StoreRow,
  addressId: number | null,
): Promise<Delivery> {
  const [areas, address] = await Promise.all([
    deliveryAreasOf(db, store.id),
    addressId === null ? undefined : findAddress(db, addressId),
  ]);
  return deliveryTo(areas, toCents(store.delivery_fee), address);
}

/** Refuses a cart whose products do not reach the store's minimum; null when it does. */
export function belowMinimum(productsCents: number, minOrderCents: number): string | null {
  if (productsCents >= minOrderCents) return null;
  return `O pedido mínimo é de ${brl(minOrderCents)} em produtos. Faltam ${brl(minOrderCents - productsCents)}.`;
}
