import { createFocusTrap } from 'focus-trap';
import React, { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import type { ModalFocusProps } from './ModalFocus';

/**
 * A dialog on the web: focus moves in, Tab cycles inside, Escape cancels, and on close focus goes
 * back to the control that opened it (or, when that control is gone, to the page's heading).
 */
export function ModalFocus({ active, label, onEscape, testID, children }: ModalFocusProps) {
  const box = useRef<View>(null);
  const escape = useEffectEvent(onEscape);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!active || !node) return;
    // A tap on the backdrop closes the dialog; a key never needs to stop there.
    const backdrop = document.querySelector<HTMLElement>(`[data-testid="${testID}-backdrop"]`);
    backdrop?.setAttribute('tabindex', '-1');
    const trap = createFocusTrap(node, {
      fallbackFocus: node,
      allowOutsideClick: true,
      escapeDeactivates: () => {
        escape();
        // The dialog closes when its owner says so; then this effect lets go.
        return false;
      },
      setReturnFocus: (opener) =>
        opener.isConnected && opener !== document.body ? opener : pageHeading(),
      tabbableOptions: { displayCheck: 'none' },
    });
    trap.activate();
    return () => void trap.deactivate();
  }, [active, testID]);

  return (
    // Modal only while open: a dialog fading out no longer holds the page's keys.
    <View ref={box} role="dialog" aria-modal={active} aria-label={label} tabIndex={-1}>
      {children}
    </View>
  );
}

/** The heading of the page on show (the pages beneath a stack stay in the document, hidden). */
function pageHeading(): HTMLElement | false {
  const heading = Array.from(document.querySelectorAll<HTMLElement>('h1')).find(
    (h) => h.getClientRects().length > 0,
  );
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.style.outline = 'none';
  return heading;
}
