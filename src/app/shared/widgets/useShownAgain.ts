import { useContext, useEffect, useRef } from 'react';
// Expo Router's own copy of the navigation context, the one its screens provide.
import { NavigationContext } from 'expo-router/build/react-navigation/core';

/**
 * Runs `onShownAgain` each time the page comes back on screen after being covered (the page
 * above it closed, its tab chosen again while it stayed mounted); not when it first shows, and
 * never outside a navigator.
 */
export function useShownAgain(onShownAgain: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onShownAgain);
  useEffect(() => {
    latest.current = onShownAgain;
  });
  useEffect(() => {
    if (!navigation) return;
    let away = false;
    const stopBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      latest.current();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
}
