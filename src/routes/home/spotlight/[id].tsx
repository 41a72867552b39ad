/*
 * Shows SpotlightPage of the 'home' module, not the enterprise one, for the spotlight named in the
 * path.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const SpotlightPage = deferredPage((m) => m.home.SpotlightPage, 'home');

export default function SpotlightRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SpotlightPage id={id} />;
}
