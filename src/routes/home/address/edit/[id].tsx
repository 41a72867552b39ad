/*
 * Opens AddressPage on the address named in the path, passing the id on as text with no fallback.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const AddressPage = deferredPage((m) => m.home.AddressPage, 'home');

export default function AddressEditRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AddressPage id={id} />;
}
