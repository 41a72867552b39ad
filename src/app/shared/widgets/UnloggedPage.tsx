/*
 * Fills the common page frame with a picture, an invitation text and two buttons, one for creating
 * an account and one for signing in. Each button runs the caller's handler if one was given,
 * otherwise it asks the injected navigator to open the matching route. No `onBack` is passed to
 * the frame, so its top bar has no back arrow.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, ink } from '@/app/theme';
import { inject } from '../services/Injector';
import { INavigator } from '../services/Navigator';
import { ScaffoldTemplate } from './ScaffoldTemplate';
import { Picture } from './Picture';

export interface UnloggedPageProps {
  /** Title of the frame's top bar. */
  title?: string;
  /** Defaults to opening "/login" on top of the current page. */
  onLogin?: () => void;
  /** Defaults to opening "/register" on top of the current page. */
  onRegister?: () => void;
}

/**
 * The bundler resolves this path at build time, so it must stay a literal string, relative to this
 * folder.
 */
const picture = require('../../../../assets/images/undraw_Add_user_re_5oib.png');

/** Shown to a visitor in place of a page that needs an account. */
export function UnloggedPage({ title = 'Pedidos', onLogin, onRegister }: UnloggedPageProps) {
  // Takes a path and returns the press handler for it, so `open('/login')` in the markup navigates
  // nowhere during render. The navigator is looked up only when the button is pressed, and `void`
  // discards what its `open` returns.
  const open = (path: string) => () => void inject(INavigator).open(path);
  return (
    <ScaffoldTemplate title={title}>
      <View style={styles.body} testID="unlogged-page">
        <View style={styles.invitation}>
          <Picture source={picture} style={styles.picture} contentFit="contain" aria-hidden />
          <Text style={styles.text}>
            Entre ou crie uma conta para se deliciar com as melhores ofertas. Venha tomar um vutra
            com a gente!
          </Text>
        </View>
        <View style={styles.bar}>
          <Pressable
            role="button"
            accessibilityLabel="Criar uma conta"
            onPress={onRegister ?? open('/register')}
            style={({ pressed }) => [styles.register, pressed && styles.pressed]}
            testID="unlogged-register"
          >
            <Text style={styles.registerLabel}>Criar uma conta</Text>
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="Entrar"
            onPress={onLogin ?? open('/login')}
            style={({ pressed }) => [styles.login, pressed && styles.pressed]}
            testID="unlogged-login"
          >
            <Text style={styles.loginLabel}>Entrar</Text>
          </Pressable>
        </View>
      </View>
    </ScaffoldTemplate>
  );
}

/**
 * The two buttons split the 48-high grey bar equally through `flex: 1`. Only `register` has a fill
 * and shadow, so it stands out as a raised half while `login` shows the bar's own grey.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  invitation: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 240, height: 240 },
  text: {
    marginHorizontal: 32,
    textAlign: 'center',
    color: ink.amber,
    fontWeight: '700',
    fontSize: 16,
  },
  bar: {
    flexDirection: 'row',
    height: 48,
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 16,
    backgroundColor: '#EEEEEE',
  },
  register: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    backgroundColor: colors.orange[500],
    boxShadow: '0px 2px 2px rgba(0,0,0,0.24)',
  },
  registerLabel: { color: colors.black, fontWeight: '700', fontSize: 14 },
  login: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loginLabel: { color: colors.black, fontWeight: '700', fontSize: 14 },
  pressed: { opacity: 0.7 },
});
