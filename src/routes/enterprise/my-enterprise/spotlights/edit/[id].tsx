/*
 * Opens SpotlightPage on the spotlight named in the path, importing the page directly rather than
 * through deferredPage.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { SpotlightPage } from '@/app/modules/enterprise/submodules/my-enterprise/pages/spotlight/SpotlightPage';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SpotlightPage id={id ?? ''} />;
}
