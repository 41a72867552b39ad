import { Result } from '../errors/Result';
import { MessageBarService } from './MessageBarService';

/** A record page's text when the backend failed (not "no such record", not out of reach). */
export const recordLoadProblem = 'Não foi possível carregar agora.';

/** The record number a route's ":id" text carries; undefined for any other text. */
export function routeId(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  // Digits past what a number holds exactly would name some other record.
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Loads the record a route names. Text that is no record number never reaches the backend and
 * shows `notFound`; a refused load shows the backend's message. `load` answers nothing when
 * there is nobody to ask for (no one signed in), and so does this.
 */
export async function loadByRouteId<T>(
  text: string,
  notFound: string,
  messageBar: MessageBarService,
  load: (id: number) => Promise<Result<T>> | undefined,
): Promise<T | undefined> {
  const id = routeId(text);
  if (id === undefined) {
    messageBar.alert(notFound);
    return undefined;
  }
  const result = await load(id);
  if (!result) return undefined;
  if (!result.ok) {
    messageBar.alert(result.error.message);
    return undefined;
  }
  return result.value;
}
