import { AppState } from 'react-native';

/** Calls `listener` each time the app comes back to the foreground; gives the unsubscribe. */
export function onAppForeground(listener: () => void): () => void {
  let state = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && state !== 'active') listener();
    state = next;
  });
  return () => subscription.remove();
}
