import { Spotlight } from '@/app/shared/models/Spotlight';

/** Where tapping a banner leads: its product, its sector, or its own page (with its list). */
export function spotlightPath(spotlight: Spotlight): string {
  const target = spotlight.target;
  if (target?.type === 'product') return `/home/product/${target.id}`;
  if (target?.type === 'sector') return `/home/sector/${target.id}`;
  return `/home/spotlight/${spotlight.id}`;
}
