import type { MessageBarService } from './MessageBarService';

export const offlineMessage = 'Sem conexão com a internet. Verifique sua rede e tente novamente.';

/**
 * A page started from the offline copy (or a connection lost later) says so once, instead of
 * leaving the visitor in front of empty lists. Answers the function that stops watching.
 */
export function watchConnection(bars: MessageBarService): () => void {
  const tell = () => bars.alert(offlineMessage);
  if (!navigator.onLine) tell();
  window.addEventListener('offline', tell);
  return () => window.removeEventListener('offline', tell);
}
