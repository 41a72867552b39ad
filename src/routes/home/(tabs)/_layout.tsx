import { Slot, usePathname } from 'expo-router';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HomePage } from '@/app/modules/home/pages/home/HomePage';
import { StartPage } from '@/app/modules/home/pages/start/StartPage';

// Tabs swap in place, without a transition. The start tab stays mounted, hidden while another
// shows, so coming back does not draw the whole catalogue again; leaving any other tab closes
// its page and releases its store.
export default function HomeTabsLayout() {
  const path = usePathname();
  const onStart = path === '/home' || path === '/home/start';
  return (
    <HomePage path={path}>
      <View style={onStart ? styles.shown : styles.hidden}>
        <StartPage />
      </View>
      <View style={onStart ? styles.hidden : styles.shown}>
        <Slot />
      </View>
    </HomePage>
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
