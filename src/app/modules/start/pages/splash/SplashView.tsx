/*
 * Paints the full-screen splash from two bundled pictures, a gradient and a line of text. It has
 * no state or timing of its own; it only reports each picture's outcome through the optional
 * callback, which SplashPage counts and StartPage leaves out.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Picture } from '@/app/shared/widgets/Picture';

/**
 * The bundler resolves require at build time, so the path has to be a literal string.
 */
const background = require('../../../../../../assets/images/splash_screen.jpg');
const logo = require('../../../../../../assets/images/logo_loja_central.png');

/**
 * The store's picture, logo and motto: the splash page, and what covers a page opened by link
 * while the stored sign-in is checked. `onPictureDone` hears of each picture drawn or failed.
 */
export function SplashView({ onPictureDone }: { onPictureDone?: () => void }) {
  // Later siblings paint over earlier ones: picture, gradient, then logo and text. Loading and
  // failing report alike, so a broken picture can't hold up SplashPage, which waits for two calls;
  // another picture reporting here would change that count.
  return (
    <View style={styles.page} testID="splash">
      <Picture
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
        priority="high"
        onLoad={onPictureDone}
        onError={onPictureDone}
      />
      <LinearGradient colors={['rgba(0,0,0,0.12)', '#000000']} style={StyleSheet.absoluteFill} />
      <View style={styles.column}>
        <Picture
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="O Vutra"
          priority="high"
          onLoad={onPictureDone}
          onError={onPictureDone}
        />
        <Text style={styles.text}>Onde você encontra as melhores bebidas. Venha conhecer!</Text>
      </View>
    </View>
  );
}

/**
 * The black page shows until the background picture is drawn, and keeps the white text readable
 * meanwhile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'flex-end' },
  column: { marginHorizontal: 32, marginBottom: 64, alignItems: 'center' },
  logo: { width: 160, height: 160, marginBottom: 24 },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
