import { Stack } from 'expo-router';
import React from 'react';

import { injector, Module } from '../services/Injector';

/**
 * The navigation stack of one area. Its module is bound here, before any page of the area
 * asks for a store, so the root module need not know the areas' stores.
 */
export function AreaStack({ module }: { module?: Module }) {
  if (module) injector.enter(module);
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000000' } }} />
  );
}
