import type { PressableProps } from 'react-native';

/** Phones' screen readers select a radio with their own gesture: nothing to add. */
export function spaceSelects(_select: () => void): Partial<PressableProps> {
  return {};
}
