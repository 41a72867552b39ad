import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { OrderDetailPage } from '@/app/modules/home/pages/order-detail/OrderDetailPage';

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderDetailPage id={id} />;
}
