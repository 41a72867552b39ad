import { Redirect, Stack } from 'expo-router';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { AppStore, initialPathOf } from '../../AppStore';
import { UserType } from '../models/User';
import { inject } from '../services/Injector';

type AccountType = (typeof UserType)[keyof typeof UserType];

/**
 * The navigation stack of one area. An area kept for one kind of account sends anybody else
 * (a visitor or a customer following a link) to their own area's home.
 */
export const AreaStack = observer(function AreaStack({ onlyFor }: { onlyFor?: AccountType }) {
  const { user, sessionRefused } = inject(AppStore);
  if (onlyFor !== undefined && user?.userType !== onlyFor) {
    // A session the backend turned down is renewed on the login page, not left behind.
    const home = sessionRefused ? '/login' : initialPathOf(user?.userType ?? UserType.customer);
    return <Redirect href={home} />;
  }
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000000' } }} />
  );
});
