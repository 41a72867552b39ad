import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { ResetPasswordPage } from '../app/modules/start/pages/reset-password/ResetPasswordPage';

/** Also the address the reset mail links to, with the e-mail and the code. */
export default function ResetPasswordRoute() {
  const { email, code } = useLocalSearchParams<{ email?: string; code?: string }>();
  return <ResetPasswordPage email={email} code={code} />;
}
