/*
 * Shows ForgotPasswordPage, handing it the e-mail from the address if there is one.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const ForgotPasswordPage = deferredPage((m) => m.start.ForgotPasswordPage, 'start');

export default function ForgotPasswordRoute() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  // Without that parameter the page gets undefined.
  return <ForgotPasswordPage email={email} />;
}
