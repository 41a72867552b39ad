import React from 'react';

import { SpotlightPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/spotlight/SpotlightPage';

export default function Route() {
  return <SpotlightPage />;
}
