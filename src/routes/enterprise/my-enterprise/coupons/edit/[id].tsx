/*
 * Hands the address's `[id]` segment, as text, to the same coupon page the add route renders
 * without one.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const CouponPage = deferredPage((m) => m.enterprise.CouponPage, 'enterprise');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CouponPage id={id ?? ''} />;
}
