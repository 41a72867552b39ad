/*
 * Opens EnterpriseUserPage on the user named in the path; a missing id is passed as an empty
 * string.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const EnterpriseUserPage = deferredPage((m) => m.enterprise.EnterpriseUserPage, 'enterprise');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EnterpriseUserPage id={id ?? ''} />;
}
