/*
 * Shows the logo, the app's name, the version line and a link to the privacy page. The version
 * comes from the session's info; as long as that is missing, the line is left out and the rest of
 * the page is shown without waiting.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ISession } from '@/app/ISession';
import { colors, ink } from '@/app/theme';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { Picture } from '@/app/shared/widgets/Picture';

/**
 * The bundler finds the image through this literal path, so it can't be put together at run time.
 */
const logo = require('../../../../../../assets/images/logo_tq_branco.jpg');

/** The app's name and, once the platform has told it, its version and build. */
export const AboutAppPage = observer(function AboutAppPage() {
  // Read while the observer renders, so the page is drawn again when info arrives.
  const info = inject(ISession).info;
  // Version "2.0.1" with build "17" reads "Versão 2.0.1 - build 17"; an empty build number counts
  // as false, so "1.0.0" alone reads "Versão 1.0.0".
  return (
    <ScaffoldTemplate title="Sobre o Aplicativo" onBack={() => inject(INavigator).back()}>
      <View style={styles.body} testID="about-page">
        <Picture
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="O Vutra"
        />
        <Text style={styles.name}>O Vutra - App Delivery</Text>
        {info ? (
          <Text style={styles.version} testID="about-version">
            {/* The web has no native build: no dangling " - build" there. */}
            {`Versão ${info.version}${info.buildNumber ? ` - build ${info.buildNumber}` : ''}`}
          </Text>
        ) : null}
        <Text
          role="link"
          style={styles.link}
          onPress={() => void inject(INavigator).open('/privacy')}
          testID="about-privacy"
        >
          Privacidade
        </Text>
      </View>
    </ScaffoldTemplate>
  );
});

/**
 * The logo takes the full width at a height of 180, and "contain" fits it in there uncropped.
 */
const styles = StyleSheet.create({
  body: { margin: 16, alignItems: 'center', gap: 16 },
  logo: { height: 180, width: '100%' },
  name: { color: colors.black, fontSize: 16, textAlign: 'center' },
  version: { color: colors.black, textAlign: 'center' },
  link: { color: ink.orange, fontWeight: '700', fontSize: 16, padding: 8 },
});
