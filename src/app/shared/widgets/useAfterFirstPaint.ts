import { useEffect, useState } from 'react';

/**
 * False for a view's first frame, true from the next one: what lies below the fold can wait a
 * frame, so what the eye meets first is painted by a short task of its own.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let next = 0;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, []);
  return painted;
}
