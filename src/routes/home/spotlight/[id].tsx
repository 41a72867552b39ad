import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { SpotlightPage } from '@/app/modules/home/pages/spotlight/SpotlightPage';

export default function SpotlightRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SpotlightPage id={id} />;
}
