import { InterfaceKey } from './Injector';

/** The four ways of moving between pages; every path is a full route path. */
export interface INavigator {
  /** Replaces the whole stack (changes of area). */
  goTo(path: string): void;
  /** Pushes `path`; resolves with what the opened page hands back, or undefined. */
  open<R = unknown>(path: string, argument?: unknown): Promise<R | undefined>;
  /** Pops the current page and pushes `path`. */
  replace(path: string): void;
  /** Pops the current page, handing `value` to the page that opened it. */
  back(value?: unknown): void;
  /** The argument the current page of `path` was opened with. */
  argumentOf<A>(path: string): A | undefined;
}

export const INavigator = new InterfaceKey<INavigator>('INavigator');
