import type { ReactTestInstance } from 'react-test-renderer';

/** Whether a switch is on: iOS's host switch holds it as `value`, Android's as `on`. */
export function switchValue(element: ReactTestInstance): boolean | undefined {
  return element.props.value ?? element.props.on;
}
