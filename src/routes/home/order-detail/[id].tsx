/*
 * Shows OrderDetailPage for the order named in the path, passing the id on as text, not a number.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const OrderDetailPage = deferredPage((m) => m.home.OrderDetailPage, 'home');

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderDetailPage id={id} />;
}
