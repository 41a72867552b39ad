import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { inject } from '../services/Injector';
import { INavigator } from '../services/Navigator';

export interface LoginOrRegisterWidgetProps {
  /** Defaults to opening "/login" on top of the current page. */
  onLogin?: () => void;
  /** Defaults to opening "/register" on top of the current page. */
  onRegister?: () => void;
}

/** One-line invitation for visitors, with "login" and "registre-se" to tap. */
export function LoginOrRegisterWidget({ onLogin, onRegister }: LoginOrRegisterWidgetProps) {
  const open = (path: string) => () => void inject(INavigator).open(path);
  return (
    <View style={styles.line} testID="login-or-register">
      <Text style={styles.text}>
        {'Faça '}
        <Text
          style={styles.link}
          role="link"
          accessibilityLabel="login"
          onPress={onLogin ?? open('/login')}
          testID="login-or-register-login"
        >
          {'login '}
        </Text>
        {'ou '}
        <Text
          style={styles.link}
          role="link"
          accessibilityLabel="registre-se"
          onPress={onRegister ?? open('/register')}
          testID="login-or-register-register"
        >
          {'registre-se '}
        </Text>
        para fazer compras.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 40, margin: 8, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', color: colors.black },
  link: { color: colors.amber[500], fontWeight: '700' },
});
