/*
 * Opens EnterpriseSectorPage on the sector named in the path; a missing id is passed as an empty
 * string.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const EnterpriseSectorPage = deferredPage((m) => m.enterprise.EnterpriseSectorPage, 'enterprise');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EnterpriseSectorPage id={id ?? ''} />;
}
