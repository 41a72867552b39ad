/*
 * Opens EnterpriseProductPage without an id, as the route for adding a product.
 */
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const EnterpriseProductPage = deferredPage((m) => m.enterprise.EnterpriseProductPage, 'enterprise');

export default function Route() {
  return <EnterpriseProductPage />;
}
