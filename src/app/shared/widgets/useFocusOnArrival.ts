import { RefObject } from 'react';

/** Phones' screen readers move to a new screen by themselves. */
export function useFocusOnArrival(_page: RefObject<unknown>, _heading: RefObject<unknown>): void {}
