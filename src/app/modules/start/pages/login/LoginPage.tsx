/*
 * Shows the sign-in form over a LoginStore, which holds the texts, the errors and the busy state;
 * the page itself keeps only two refs for moving the focus. Typing goes to the store through
 * setEmail and setPassword and comes back as the fields' values under observer. Next on the
 * email's keyboard moves to the password, and go there calls login, as the submit button does. The
 * other ways out of the page are handed straight to store methods.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, topBar, ink } from '@/app/theme';
import { onHtmlLoginTakeOver } from '@/app/shared/services/htmlSplash';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { FormTextField } from '@/app/shared/widgets/FormTextField';
import { Icon, IconName } from '@/app/shared/widgets/Icon';
import { ProgressButton } from '@/app/shared/widgets/ProgressButton';
import { usePageTitle } from '@/app/shared/widgets/usePageTitle';
import { LoginStore } from './LoginStore';
import { Picture } from '@/app/shared/widgets/Picture';

/**
 * The bundler resolves this literal path when it builds, relative to this file's folder, so moving
 * the file means changing the path.
 */
const logo = require('../../../../../../assets/images/logo_loja.png');

/** Sign-in with e-mail and password, or on to the wizard, or in as a visitor. */
export const LoginPage = observer(function LoginPage({ next }: { next?: string }) {
  usePageTitle('Entrar');
  // Methods such as store.back and store.setEmail are passed on as bare functions, so they have to
  // work without being called on the store.
  const store = usePageStore(LoginStore);
  // Runs after the page is mounted and again whenever next or the store changes. The arrow passes
  // on what cameFrom returns, and React takes an effect's result as its cleanup, so that result
  // must be nothing or a function.
  useEffect(() => store.cameFrom(next), [store, next]);
  // Both refs are null until their fields are mounted, hence the optional calls on current.
  const emailRef = useRef<TextInput>(null);
  // Focused from two places: the take-over below and the email's submit. There submitBehavior
  // keeps the email from blurring first, so the focus passes straight from one field to the other.
  const passwordRef = useRef<TextInput>(null);
  // On the web this form takes the place of the one the page drew: its text and focus go on.
  useEffect(
    () =>
      onHtmlLoginTakeOver((typed) => {
        // The fields are controlled by the store, so the text taken over has to go there; put into
        // the inputs alone, it would not match the values the next render gives them.
        store.takeTyped(typed);
        // Any named field other than email means the password. With no field named, the focus is
        // left where it is.
        if (typed.focused) (typed.focused === 'email' ? emailRef : passwordRef).current?.focus();
      }),
    [store],
  );

  // The bottom edge is left out, so the white panel reaches the foot of the screen instead of
  // stopping above a black strip. Inside it, keyboardShouldPersistTaps lets a tap on a button
  // count at once while the keyboard is open, instead of only closing the keyboard.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="login-page">
      <View style={styles.bar}>
        <Pressable
          role="button"
          accessibilityLabel="Voltar"
          onPress={store.back}
          hitSlop={8}
          testID="login-back"
        >
          <Icon name="arrow-left" color={topBar.icon} />
        </Pressable>
      </View>
      {/* The page's one heading: the logo names the store the account is for. */}
      <View role="heading" aria-level={1}>
        <Picture
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="O Vutra"
          // The page's largest paint: fetched first, never deferred.
          priority="high"
        />
      </View>
      <View role="main" style={styles.panel}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <FormTextField
            ref={emailRef}
            label="Email"
            asHint
            icon="account"
            value={store.email}
            onChangeText={store.setEmail}
            error={store.emailError}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            testID="login-email"
          />
          <FormTextField
            ref={passwordRef}
            label="Senha"
            asHint
            icon="lock"
            value={store.password}
            onChangeText={store.setPassword}
            error={store.passwordError}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void store.login()}
            style={styles.gap8}
            testID="login-password"
          />
          <Text
            style={styles.forgot}
            role="link"
            accessibilityLabel="Esqueceu a sua senha?"
            onPress={store.recovery}
            testID="login-forgot"
          >
            Esqueceu a sua senha?
          </Text>
          <ProgressButton
            label="Entrar"
            busy={store.busy}
            onPress={() => void store.login()}
            style={styles.submit}
            labelStyle={styles.submitLabel}
            testID="login-submit"
          />
          <View style={styles.divider}>
            <View style={styles.rule} />
            <Text style={styles.dividerText}>Outras maneiras de acessar</Text>
            <View style={styles.rule} />
          </View>
          <View style={styles.others}>
            <OtherWay
              icon="account-plus"
              label="Criar conta"
              onPress={store.register}
              testID="login-register"
            />
            <OtherWay
              icon="account-off"
              label="Sem conta"
              onPress={store.enterWithoutAccount}
              testID="login-without-account"
            />
          </View>
        </ScrollView>
      </View>
    </SafeAreaView>
  );
});

/**
 * One of the two buttons under the divider. Both have flex 1, so they share the row equally, less
 * the gap of 8 between them.
 */
function OtherWay(props: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  // The style is a function because Pressable hands it the pressed state: a held button dims to
  // 0.7, and otherwise the false entry in the array is ignored.
  return (
    <Pressable
      role="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.other, pressed && styles.pressed]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={22} color={colors.black} />
      <Text style={styles.otherLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * One shade for the forgotten-password link, the divider's text and the rules beside it, so they
 * change together.
 */
const grey = ink.grey;

/**
 * Bar, logo and the logo's margin take 56 + 160 + 32 = 248 below the top inset, and the panel's
 * flex 1 takes the rest. Its hidden overflow cuts the scrolling form off at the rounded corner.
 * The logo's height is fixed, so the form does not move when the picture arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  logo: { height: 160, width: '100%', marginBottom: 32 },
  panel: {
    flex: 1,
    marginHorizontal: 32,
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    overflow: 'hidden',
  },
  form: { paddingHorizontal: 16, paddingTop: 32, paddingBottom: 32 },
  gap8: { marginTop: 8 },
  forgot: { color: grey, marginHorizontal: 8, marginTop: 16 },
  submit: {
    marginTop: 32,
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.orange[500],
  },
  submitLabel: { color: ink.onOrange, fontSize: 16, fontWeight: '700' },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 32, gap: 8 },
  rule: { flex: 1, height: 1, backgroundColor: grey },
  dividerText: { color: grey, fontWeight: '700' },
  others: { flexDirection: 'row', gap: 8, marginTop: 32 },
  other: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.black12,
    borderRadius: 4,
  },
  pressed: { opacity: 0.7 },
  otherLabel: { color: colors.black, fontSize: 16, fontWeight: '700' },
});
