/** The kinds of card the courier's machine may take at the door. */
export type CardKind = 'credit' | 'debit' | 'meal' | 'food';

export const CARD_KINDS: readonly CardKind[] = ['credit', 'debit', 'meal', 'food'];

/** As written after "Cobrar no cartão: R$ 92,30 · " and on the switches. */
export const cardKindNames: Record<CardKind, string> = {
  credit: 'crédito',
  debit: 'débito',
  meal: 'vale-refeição',
  food: 'vale-alimentação',
};

export function cardKindOf(text: unknown): CardKind | undefined {
  return CARD_KINDS.find((kind) => kind === text);
}
