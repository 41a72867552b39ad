/*
 * Passes `next` on only when it is a single string; a repeated query parameter arrives as an array
 * and is dropped.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { LoginPage } from '@/app/modules/start/pages/login/LoginPage';

export default function LoginRoute() {
  const { next } = useLocalSearchParams<{ next?: string }>();
  return <LoginPage next={typeof next === 'string' ? next : undefined} />;
}
