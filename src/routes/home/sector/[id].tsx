/*
 * Shows SectorPage for the sector named in the path, handing over the id without converting it.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const SectorPage = deferredPage((m) => m.home.SectorPage, 'home');

export default function SectorRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SectorPage id={id} />;
}
