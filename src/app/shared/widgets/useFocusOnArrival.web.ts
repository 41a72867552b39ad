import { useIsFocused } from 'expo-router';
import { RefObject, useEffect } from 'react';

/**
 * When a page comes on top (opened, or back to it), the keyboard's focus moves to its heading,
 * unless it is already inside the page (a field that focuses itself): left on the page beneath
 * or on a button that went away, it would fall to the document and start over from the top.
 */
export function useFocusOnArrival(page: RefObject<unknown>, heading: RefObject<unknown>): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    // After the page's own fields had their chance to focus themselves.
    const frame = requestAnimationFrame(() => {
      const box = page.current as unknown as HTMLElement | null;
      const target = heading.current as unknown as HTMLElement | null;
      const current = document.activeElement;
      if (!box || !target || (current && box.contains(current))) return;
      // A dialog holds the focus while it is open.
      if (current?.closest('[aria-modal="true"]')) return;
      // Reached by script only, never by Tab; a heading is no control, so no focus ring.
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.style.outline = 'none';
      target.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [focused, page, heading]);
}
