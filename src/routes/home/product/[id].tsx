import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { ProductPage } from '@/app/modules/home/pages/product/ProductPage';

export default function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProductPage id={id} />;
}
