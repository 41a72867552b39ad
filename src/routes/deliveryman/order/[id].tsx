import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { DeliveryOrderDetailsPage } from '@/app/modules/deliveryman/pages/order/DeliveryOrderDetailsPage';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <DeliveryOrderDetailsPage id={id ?? ''} />;
}
