import React from 'react';

import { AreaFrame } from '@/app/shared/widgets/AreaFrame';

/** Stands in for a page of the customer area that is still to come. */
export function HomeFramePage({ title }: { title?: string }) {
  return <AreaFrame title={title} testID="home-placeholder" />;
}
