/*
 * Runs the carousel on fake timers and counts its turns through a spy on scrollTo: a timed turn is
 * animated, a placing jump is not. The show helper lets the mount finish and then clears the spy,
 * so counting starts at zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, ScrollView } from 'react-native';

import { Spotlight } from '@/app/shared/models/Spotlight';
import { SpotlightCarousel } from './SpotlightCarousel';

const banners = [
  new Spotlight({ id: 1, name: 'Cervejas' }),
  new Spotlight({ id: 2, name: 'Vinhos' }),
];

let turns: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  turns = jest.spyOn(ScrollView.prototype, 'scrollTo');
});
afterEach(() => jest.useRealTimers());

async function show(reducedMotion = false) {
  // Stubbed before the render, because the carousel asks for this setting as it mounts.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reducedMotion);
  render(<SpotlightCarousel spotlights={banners} onPress={() => undefined} />);
  // Zero milliseconds bring the first turn no closer, but let the promised setting arrive inside
  // act.
  await act(() => jest.advanceTimersByTimeAsync(0));
  turns.mockClear();
}
const animatedTurns = () =>
  turns.mock.calls.filter(([to]) => (to as { animated?: boolean })?.animated).length;
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the banner carousel', () => {
  it('turns every 4 s, and holds while the pointer or the focus is on it', async () => {
    await show();
    await wait(4_000);
    expect(animatedTurns()).toBe(1);

    const carousel = screen.getByTestId('spotlight-carousel');
    fireEvent(carousel, 'pointerEnter');
    // Three periods of 4 s pass, yet the count stays at 1.
    await wait(12_000);
    expect(animatedTurns()).toBe(1);
    fireEvent(carousel, 'pointerLeave');
    fireEvent(carousel, 'focus');
    await wait(12_000);
    expect(animatedTurns()).toBe(1);
    fireEvent(carousel, 'blur');
    // The interval starts afresh when the hold ends, so the next turn takes a full 4 s.
    await wait(4_000);
    expect(animatedTurns()).toBe(2);
  });

  it('never turns by itself when the system asks for less motion', async () => {
    await show(true);
    await wait(20_000);
    expect(animatedTurns()).toBe(0);
  });

  it('lets Tab reach only one copy of each banner', async () => {
    await show();
    // The banner is drawn three times, and the outer copies are hidden from accessibility. Hidden
    // elements are included so that the focusable filter, not the query, decides the count.
    const reachable = screen
      .getAllByRole('button', { name: 'Vinhos', includeHiddenElements: true })
      .filter((b) => b.props.focusable !== false);
    expect(reachable).toHaveLength(1);
  });
});
