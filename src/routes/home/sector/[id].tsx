import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { SectorPage } from '@/app/modules/home/pages/sector/SectorPage';

export default function SectorRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SectorPage id={id} />;
}
