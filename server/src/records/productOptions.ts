/** A product's option groups ("Temperatura: gelada / natural") and the choice a cart line makes. */
import { nowIso, type Db } from "../db/database.ts";

// Not catalogue.ts's: that file reads the groups from here.
const toReais = (cents: number) => cents / 100;

export interface OptionGroupRow {
  id: number;
  product_id: number;
  name: string;
  /** One option must be chosen. */
  required: 0 | 1;
  /** Several options may be chosen; otherwise at most one. */
  multiple: 0 | 1;
  position: number;
  created_at: string;
  updated_at: string;
}

export interface OptionRow {
  id: number;
  group_id: number;
  name: string;
  /** Added to the product's price for each unit; may be negative (a smaller size). */
  price_delta_cents: number;
  position: number;
  created_at: string;
  updated_at: string;
}

export interface OptionGroup extends OptionGroupRow {
  options: OptionRow[];
}

/** An option as a line carries it: copied, so the order keeps it when the product changes. */
export interface ChosenOption {
  id: number;
  group_id: number;
  group: string;
  name: string;
  price_delta_cents: number;
}

/** Groups by product, each in the order the store set, with their options. */
export async function optionGroupsOf(
  db: Db,
  productIds: readonly number[],
): Promise<Map<number, OptionGroup[]>> {
  const byProduct = new Map<number, OptionGroup[]>(productIds.map((id) => [id, []]));
  const ids = [...new Set(productIds)];
  if (ids.length === 0) return byProduct;
  const groups = await db
    .selectFrom("product_option_group")
    .selectAll()
    .where("product_id", "in", ids)
    .orderBy("position")
    .orderBy("id")
    .execute();
  if (groups.length === 0) return byProduct;
  const options = await db
    .selectFrom("product_option")
    .selectAll()
    .where(
      "group_id",
      "in",
      groups.map((g) => g.id),
    )
    .orderBy("position")
    .orderBy("id")
    .execute();
  const byGroup = new Map<number, OptionRow[]>(groups.map((g) => [g.id, []]));
  for (const option of options) byGroup.get(option.group_id)!.push(option);
  for (const group of groups) {
    byProduct.get(group.product_id)!.push({ ...group, options: byGroup.get(group.id)! });
  }
  return byProduct;
}

export interface OptionGroupInput {
  /** A group or option already stored keeps its id, so cart lines that chose it stay valid. */
  id?: number | null;
  name: string;
  required: boolean;
  multiple: boolean;
  options: { id?: number | null; name: string; price_delta_cents: number }[];
}

/**
 * Puts the product's groups as given: stored ones named by id are changed in place, the others
 * go, new ones are added. Ids of another product are treated as new.
 */
export async function saveOptionGroups(
  db: Db,
  productId: number,
  groups: readonly OptionGroupInput[],
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const stored = (await optionGroupsOf(trx, [productId])).get(productId)!;
    const storedGroups = new Map(stored.map((g) => [g.id, g]));
    const keptGroups = new Set<number>();
    for (const [position, group] of groups.entries()) {
      const values = {
        name: group.name,
        required: group.required ? 1 : 0,
        multiple: group.multiple ? 1 : 0,
        position,
      } as const;
      const current = group.id == null ? undefined : storedGroups.get(group.id);
      let groupId: number;
      if (current) {
        await trx
          .updateTable("product_option_group")
          .set({ ...values, updated_at: nowIso() })
          .where("id", "=", current.id)
          .execute();
        groupId = current.id;
      } else {
        groupId = (
          await trx
            .insertInto("product_option_group")
            .values({ product_id: productId, ...values })
            .returning("id")
            .executeTakeFirstOrThrow()
        ).id;
      }
      keptGroups.add(groupId);
      const storedOptions = new Set((current?.options ?? []).map((o) => o.id));
      const keptOptions: number[] = [];
      for (const [optionPosition, option] of group.options.entries()) {
        const optionValues = {
          name: option.name,
          price_delta_cents: option.price_delta_cents,
          position: optionPosition,
        };
        if (option.id != null && storedOptions.has(option.id)) {
          await trx
            .updateTable("product_option")
            .set({ ...optionValues, updated_at: nowIso() })
            .where("id", "=", option.id)
            .execute();
          keptOptions.push(option.id);
        } else {
          const inserted = await trx
            .insertInto("product_option")
            .values({ group_id: groupId, ...optionValues })
            .returning("id")
            .executeTakeFirstOrThrow();
          keptOptions.push(inserted.id);
        }
      }
      let gone = trx.deleteFrom("product_option").where("group_id", "=", groupId);
      if (keptOptions.length > 0) gone = gone.where("id", "not in", keptOptions);
      await gone.execute();
    }
    let goneGroups = trx.deleteFrom("product_option_group").where("product_id", "=", productId);
    if (keptGroups.size > 0) goneGroups = goneGroups.where("id", "not in", [...keptGroups]);
    await goneGroups.execute();
  });
}

/**
 * The options chosen for a product, checked against its groups: answers them (in the groups'
 * order) or the Portuguese reason the choice cannot be sold.
 */
export function resolveChoice(
  productName: string,
  groups: readonly OptionGroup[],
  optionIds: readonly number[],
): { options: ChosenOption[] } | { problem: string } {
  if (new Set(optionIds).size !== optionIds.length) {
    return { problem: `Uma opção de "${productName}" foi escolhida duas vezes.` };
  }
  const wanted = new Set(optionIds);
  const chosen: ChosenOption[] = [];
  for (const group of groups) {
    const picked = group.options.filter((o) => wanted.has(o.id));
    for (const option of picked) wanted.delete(option.id);
    if (group.required && picked.length === 0) {
      return { problem: `Escolha uma opção de "${group.name}" para "${productName}".` };
    }
    if (!group.multiple && picked.length > 1) {
      return { problem: `Escolha só uma opção de "${group.name}" para "${productName}".` };
    }
    for (const option of picked) {
      chosen.push({
        id: option.id,
        group_id: group.id,
        group: group.name,
        name: option.name,
        price_delta_cents: option.price_delta_cents,
      });
    }
  }
  if (wanted.size > 0) {
    return {
      problem: `Opção não encontrada para "${productName}". Abra o produto e escolha de novo.`,
    };
  }
  return { options: chosen };
}

/** A unit's price with its options; never below zero, whatever the differences add to. */
export const unitCents = (priceCents: number, options: readonly ChosenOption[]) =>
  Math.max(
    0,
    options.reduce((sum, o) => sum + o.price_delta_cents, priceCents),
  );

/** The ids a cart line stores, in a fixed order so the same choice reads the same. */
export const optionIdsText = (ids: readonly number[]) =>
  JSON.stringify([...ids].sort((a, b) => a - b));

export const parseOptionIds = (text: string): number[] => JSON.parse(text) as number[];

export function optionGroupRecord(group: OptionGroup) {
  return {
    id: group.id,
    name: group.name,
    required: group.required === 1,
    multiple: group.multiple === 1,
    options: group.options.map((o) => ({
      id: o.id,
      name: o.name,
      price: toReais(o.price_delta_cents),
    })),
  };
}

/** As cart and order lines answer a chosen option. */
export const chosenOptionRecord = (option: ChosenOption) => ({
  id: option.id,
  group_id: option.group_id,
  group: option.group,
  name: option.name,
  price: toReais(option.price_delta_cents),
});
