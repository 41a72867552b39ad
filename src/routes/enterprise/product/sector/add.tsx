/*
 * Opens EnterpriseSectorPage without an id, as the route for adding a sector.
 */
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const EnterpriseSectorPage = deferredPage((m) => m.enterprise.EnterpriseSectorPage, 'enterprise');

export default function Route() {
  return <EnterpriseSectorPage />;
}
