import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ISession } from './ISession';
import { bootstrap } from './main';
import { watchConnection } from './shared/services/connectionNotice';
import { ExpoRouterNavigator } from './shared/services/ExpoRouterNavigator';
import { takeOverHtmlSplash } from './shared/services/htmlSplash';
import { inject } from './shared/services/Injector';
import { MessageBarService } from './shared/services/MessageBarService';
import { NewOrderAlarmWatch } from './shared/services/NewOrderAlarmWatch';
import { MessageBarHost } from './shared/widgets/MessageBarHost';
import { OriginMissing } from './shared/widgets/OriginMissing';
import { settings } from './shared/services/Settings';
import { SplashView } from './modules/start/pages/splash/SplashView';
import { colors, theme } from './theme';

bootstrap();

/** The root view: theme, the navigation stack and the message bars over every page. */
export function AppWidget() {
  return settings.originMissing ? <OriginMissing /> : <App />;
}

function App() {
  const path = usePathname();
  const ready = useSessionRestored(path);

  useEffect(() => {
    inject(ExpoRouterNavigator).onLocation(path);
  }, [path]);
  useEffect(() => watchConnection(inject(MessageBarService)), []);
  // The new-order alarm follows the session: on for as long as an administrator is signed in.
  useEffect(() => inject(NewOrderAlarmWatch).followSession(), []);
  // The splash page hands over itself once its pictures are in; any other page at once.
  useEffect(() => {
    if (ready && path !== '/') takeOverHtmlSplash();
  }, [ready, path]);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="light" />
        <View style={styles.root}>
          {ready ? (
            <Stack
              screenOptions={{ headerShown: false, contentStyle: styles.root, title: 'O Vutra' }}
            />
          ) : (
            <SplashView />
          )}
        </View>
        <MessageBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Pages that show at once while the stored token is checked behind them: the web's HTML draws
 * "/login" itself, and the app's form takes its place.
 */
const SHOWN_WHILE_CHECKING = new Set(['/login']);

/**
 * The splash signs in again with the stored token. A page opened straight by its address
 * (a web reload, a link) skips the splash, so the same attempt runs before it shows (behind it
 * for the login form); a token the backend turned down then leads to the login page, told why.
 */
function useSessionRestored(initialPath: string): boolean {
  const [state, setState] = useState<'checking' | 'expired' | 'ready'>(
    initialPath === '/' ? 'ready' : 'checking',
  );
  useEffect(() => {
    if (state !== 'checking') return;
    let live = true;
    inject(ISession)
      .tryLoginWithUserToken()
      .catch(() => 'unanswered' as const)
      .then((outcome) => live && setState(outcome === 'refused' ? 'expired' : 'ready'));
    return () => {
      live = false;
    };
    // Only the first path matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Once the stack is there to navigate.
  useEffect(() => {
    if (state !== 'expired') return;
    inject(ISession).sessionExpired();
  }, [state]);
  return state !== 'checking' || SHOWN_WHILE_CHECKING.has(initialPath);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
});
