import { CustomException } from '../errors/CustomException';
import { Result } from '../errors/Result';
import { MessageBarService } from './MessageBarService';

export const offlineMessage = 'Sem conexão com a loja. Tentando novamente…';
export const reconnectProbeMs = 3_000;

/** Nothing came back at all (no connection, time-out), unlike a refusal or a bad reply. */
export function isNoAnswer(error: CustomException): boolean {
  return error.kind === 'no-answer';
}

export interface ConnectionWatchOptions {
  messageBar: Pick<MessageBarService, 'info'>;
  /** A light request to the backend: true once it answers, whatever it answers. */
  probe: () => Promise<boolean>;
}

/**
 * Loads that got no answer at all. While the backend is out of reach one info bar says so and a
 * light request asks for it every 3 s; once it answers, every waiting load runs again, once.
 * A page store forgets its load when it is released, so a closed page never reloads.
 */
export class ConnectionWatch {
  private readonly waiting = new Set<() => unknown>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private probing = false;

  constructor(private readonly options: ConnectionWatchOptions) {}

  /** Looks at a load's outcome: an unanswered one runs `reload` when the backend is back. */
  check(result: Result<unknown>, reload: () => unknown): void {
    if (result.ok || !isNoAnswer(result.error)) return;
    this.waiting.add(reload);
    if (this.timer !== undefined || this.probing) return;
    this.options.messageBar.info(offlineMessage);
    this.schedule();
  }

  forget(reload: () => unknown): void {
    this.waiting.delete(reload);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.clear();
  }

  private schedule(): void {
    this.timer = setTimeout(() => void this.probe(), reconnectProbeMs);
  }

  private async probe(): Promise<void> {
    this.timer = undefined;
    if (this.waiting.size === 0) return;
    this.probing = true;
    const answered = await this.options.probe().catch(() => false);
    this.probing = false;
    if (!answered) {
      this.schedule();
      return;
    }
    const reloads = [...this.waiting];
    this.waiting.clear();
    for (const reload of reloads) void reload();
  }
}
