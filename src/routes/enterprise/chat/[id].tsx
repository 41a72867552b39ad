/*
 * Opens one enterprise chat by passing the id in the address to EnterpriseChatPage.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const EnterpriseChatPage = deferredPage((m) => m.enterprise.EnterpriseChatPage, 'enterprise');

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The fallback keeps the prop a string.
  return <EnterpriseChatPage id={id ?? ''} />;
}
