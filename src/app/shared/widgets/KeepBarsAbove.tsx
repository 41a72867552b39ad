import React, { ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { StyleProp, useWindowDimensions, View, ViewStyle } from 'react-native';
// The router's own navigation context: present on a routed page, absent in a bare render.
import { NavigationContext } from 'expo-router/build/react-navigation/native';

import { inject } from '../services/Injector';
import { MessageBarService } from '../services/MessageBarService';

/**
 * Wraps a page's bottom action (a fixed button, a floating "+", the tab bar): while its page is
 * on show, message bars stand above it instead of covering it.
 */
export function KeepBarsAbove({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const box = useRef<View>(null);
  const { height: screenHeight } = useWindowDimensions();
  const [clearance, setClearance] = useState(0);
  const shown = useIsShown();

  useEffect(() => {
    if (!shown || clearance <= 0) return;
    return inject(MessageBarService).keepClear(clearance);
  }, [shown, clearance]);

  const measure = () =>
    box.current?.measureInWindow((_x, y) => setClearance(Math.max(0, screenHeight - y)));

  return (
    <View ref={box} onLayout={measure} style={style}>
      {children}
    </View>
  );
}

/** Whether the page holding the caller is the one on show (always, outside a navigator). */
function useIsShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const stopFocus = navigation.addListener('focus', () => setShown(true));
    const stopBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return shown;
}
