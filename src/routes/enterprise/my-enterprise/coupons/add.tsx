/*
 * Renders the coupon page with no id, picked from the `enterprise` module.
 */
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const CouponPage = deferredPage((m) => m.enterprise.CouponPage, 'enterprise');

export default function Route() {
  return <CouponPage />;
}
