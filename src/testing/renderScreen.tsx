import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A phone-sized frame with no notch: pages measure their safe area from it. */
export const phoneFrame = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const inFrame = (ui: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={phoneFrame}>{ui}</SafeAreaProvider>
);

/** Renders a page or widget as the app shows it, inside the safe area it reads. */
export function renderScreen(ui: React.ReactElement) {
  const view = render(inFrame(ui));
  return { ...view, rerender: (next: React.ReactElement) => view.rerender(inFrame(next)) };
}
