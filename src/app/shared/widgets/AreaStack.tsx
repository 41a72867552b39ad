import { Redirect, Stack, usePathname } from 'expo-router';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { needsAccount, signInPathFor } from '@/app/accountPages';
import { landingPathOf } from '@/app/AppStore';
import { ISession } from '@/app/ISession';
import { UserType } from '../models/User';
import { inject, injector, Module } from '../services/Injector';

type AccountType = (typeof UserType)[keyof typeof UserType];

/**
 * The navigation stack of one area. Its module is bound here, before any page of the area
 * asks for a store, so the root module need not know the areas' stores. An area kept for one
 * kind of account sends anybody else (a visitor or a customer following a link) to their own
 * area's home.
 */
export const AreaStack = observer(function AreaStack({
  module,
  onlyFor,
}: {
  module?: Module;
  onlyFor?: AccountType;
}) {
  const { user, sessionRefused } = inject(ISession);
  const path = usePathname();
  // A visitor following a link to an account's page signs in first, and comes back after.
  if (!user && needsAccount(path)) return <Redirect href={signInPathFor(path)} />;
  if (onlyFor !== undefined && user?.userType !== onlyFor) {
    // A session the backend turned down is renewed on the login page, not left behind.
    const home = sessionRefused ? '/login' : landingPathOf(user);
    return <Redirect href={home} />;
  }
  if (module) injector.enter(module);
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000000' } }} />
  );
});
