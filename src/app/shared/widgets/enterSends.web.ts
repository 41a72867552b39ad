import type { KeyPressHandler } from './enterSends';

interface WebKeyEvent {
  key: string;
  shiftKey?: boolean;
  isComposing?: boolean;
  preventDefault?: () => void;
}

/** On a keyboard Enter sends and Shift+Enter writes a new line, as desktop chats do. */
export function enterSends(send: () => void): KeyPressHandler {
  return (event) => {
    const key = event.nativeEvent as unknown as WebKeyEvent;
    // Enter also ends a composition (accents, dead keys): that one is not a send.
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    event.preventDefault();
    send();
  };
}
