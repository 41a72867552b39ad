import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { EnterpriseChatPage } from '@/app/modules/enterprise/submodules/chat/pages/chat/EnterpriseChatPage';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EnterpriseChatPage id={id ?? ''} />;
}
