import { Stack } from 'expo-router';
import React from 'react';

/** The navigation stack of one area. */
export function AreaStack() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000000' } }} />
  );
}
