import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { AddressPage } from '@/app/modules/home/pages/address-edit/AddressPage';

export default function AddressEditRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AddressPage id={id} />;
}
