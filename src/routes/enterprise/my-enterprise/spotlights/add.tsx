/*
 * Opens SpotlightPage without an id, as the route for adding one.
 */
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const SpotlightPage = deferredPage((m) => m.enterprise.SpotlightPage, 'enterprise');

export default function Route() {
  return <SpotlightPage />;
}
