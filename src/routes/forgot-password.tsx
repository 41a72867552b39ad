import { useLocalSearchParams } from 'expo-router';
import React from 'react';

import { ForgotPasswordPage } from '../app/modules/start/pages/forgot-password/ForgotPasswordPage';

export default function ForgotPasswordRoute() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  return <ForgotPasswordPage email={email} />;
}
