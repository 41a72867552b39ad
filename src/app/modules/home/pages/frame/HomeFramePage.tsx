import React from 'react';

import { AreaFrame } from '../../../../shared/widgets/AreaFrame';

export function HomeFramePage() {
  return <AreaFrame testID="home-area" />;
}
