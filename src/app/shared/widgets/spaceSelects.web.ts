import type { PressableProps } from 'react-native';

/** The browser only presses buttons on Space; a radio answers it too, as the ARIA pattern asks. */
export function spaceSelects(select: () => void): Partial<PressableProps> {
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    select();
  };
  return { onKeyDown } as Partial<PressableProps>;
}
