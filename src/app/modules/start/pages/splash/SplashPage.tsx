import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { takeOverHtmlSplash } from '@/app/shared/services/htmlSplash';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { SplashStore } from './SplashStore';

const background = require('../../../../../../assets/images/splash_screen.jpg');
const logo = require('../../../../../../assets/images/logo_loja_central.png');

/** The splash: shown while the stored sign-in is tried, two seconds at least. */
export function SplashPage() {
  // Obtaining the store starts the sign-in attempt.
  usePageStore(SplashStore);
  // The page's own splash stays on top until both pictures are drawn here (or failed).
  const pictureDone = useMemo(() => afterCalls(2, takeOverHtmlSplash), []);
  return (
    <View style={styles.page} testID="splash">
      <Image
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        priority="high"
        onLoad={pictureDone}
        onError={pictureDone}
      />
      <LinearGradient colors={['rgba(0,0,0,0.12)', '#000000']} style={StyleSheet.absoluteFill} />
      <View style={styles.column}>
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="O Vutra"
          priority="high"
          onLoad={pictureDone}
          onError={pictureDone}
        />
        <Text style={styles.text}>Onde você encontra as melhores bebidas. Venha conhecer!</Text>
      </View>
    </View>
  );
}

function afterCalls(count: number, then: () => void): () => void {
  let left = count;
  return () => {
    left -= 1;
    if (left === 0) then();
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'flex-end' },
  column: { marginHorizontal: 32, marginBottom: 64, alignItems: 'center' },
  logo: { width: 160, height: 160, marginBottom: 24 },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
