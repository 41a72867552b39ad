import { useEffect } from 'react';

import type { KeyOutcome } from './CounterBoardStore';

/** Typing somewhere is no shortcut. */
function typing(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * The board's keys on the web: a key pressed outside the fields, with no modifier and no dialog
 * open, goes to the board; "/" then moves the keyboard into the search field.
 */
export function useBoardKeys(onKey: (key: string) => KeyOutcome, searchTestId: string): void {
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (typing(event.target)) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      const outcome = onKey(event.key);
      if (outcome === 'ignored') return;
      event.preventDefault();
      if (outcome === 'search') {
        document.querySelector<HTMLInputElement>(`input[data-testid="${searchTestId}"]`)?.focus();
      }
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [onKey, searchTestId]);
}
