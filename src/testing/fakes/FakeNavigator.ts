import { INavigator } from '@/app/shared/services/Navigator';

/**
 * Navigation that keeps a history. An opened page hands back the next of `openReplies`, else
 * what `handBack` holds for its path (nothing: it was closed by back).
 */
export class FakeNavigator implements INavigator {
  history: string[] = [];
  openReplies: unknown[] = [];
  handBack = new Map<string, unknown>();
  /** What each closed page handed back, in order. */
  backValues: unknown[] = [];

  goTo(path: string) {
    this.history.push(`goTo ${path}`);
  }
  async open<R>(path: string): Promise<R | undefined> {
    this.history.push(`open ${path}`);
    return (this.openReplies.length ? this.openReplies.shift() : this.handBack.get(path)) as
      R | undefined;
  }
  replace(path: string) {
    this.history.push(`replace ${path}`);
  }
  back(value?: unknown) {
    this.history.push('back');
    this.backValues.push(value);
  }
  argumentOf<A>(): A | undefined {
    return undefined;
  }
}
