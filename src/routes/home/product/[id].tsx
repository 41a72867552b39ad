/*
 * Shows ProductPage for the product named in the path, handing over the id exactly as the router
 * gives it.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const ProductPage = deferredPage((m) => m.home.ProductPage, 'home');

export default function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProductPage id={id} />;
}
