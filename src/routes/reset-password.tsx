import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const ResetPasswordPage = deferredPage((m) => m.start.ResetPasswordPage, 'start');

/** Also the address the reset mail links to, with the e-mail and the code. */
export default function ResetPasswordRoute() {
  const { email, code } = useLocalSearchParams<{ email?: string; code?: string }>();
  return <ResetPasswordPage email={email} code={code} />;
}
