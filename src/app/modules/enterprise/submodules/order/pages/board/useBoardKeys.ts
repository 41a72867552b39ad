import type { KeyOutcome } from './CounterBoardStore';

/** Phones have no keyboard shortcuts on the board. */
export function useBoardKeys(_onKey: (key: string) => KeyOutcome, _searchTestId: string): void {}
