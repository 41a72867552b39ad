import { router } from 'expo-router';
import { startTransition } from 'react';

import { areaHomeOf } from './areaHomeOf';
import { INavigator } from './Navigator';
import { PendingResults } from './PendingResults';

/** Navigation over Expo Router's imperative API. */
export class ExpoRouterNavigator implements INavigator {
  private readonly pending = new PendingResults();
  private currentPath: string | undefined;

  /** Told by the root layout whenever the visible route changes. */
  onLocation(path: string): void {
    this.currentPath = path;
    this.pending.arrivedAt(path);
  }

  goTo(path: string): void {
    this.pending.clear();
    if (router.canDismiss()) router.dismissAll();
    router.replace(path);
  }

  open<R = unknown>(path: string, argument?: unknown): Promise<R | undefined> {
    const result = this.pending.push<R>(path, this.currentPath, argument);
    router.push(path);
    return result;
  }

  replace(path: string): void {
    router.replace(path);
  }

  back(value?: unknown): void {
    this.pending.settle(this.currentPath, value);
    // As a transition: what React may draw in slices (the page beneath coming back) leaves
    // the main thread free between them for the next tap.
    if (router.canGoBack()) startTransition(() => router.back());
    // Reloaded or opened by a link, the page has nothing beneath: its area's home stands in.
    else if (this.currentPath !== undefined) router.replace(areaHomeOf(this.currentPath));
  }

  argumentOf<A>(path: string): A | undefined {
    return this.pending.argumentOf<A>(path);
  }
}
