/*
 * Draws a bell button from the badge of a NoticeBellStore and hands a press to the store's open.
 * The observer wrapper redraws it when the observable state read here changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, ink } from '@/app/theme';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { Icon } from '@/app/shared/widgets/Icon';
import { NoticeBellStore } from '../pages/start/NoticeBellStore';

/** The bell on the storefront: opens "Notificações", with the count of the unseen ones. */
export const NoticeBell = observer(function NoticeBell() {
  const store = usePageStore(NoticeBellStore);
  // Read once, so the spoken label and the drawn count agree within a render. A falsy badge drops
  // the count from both.
  const badge = store.badge;
  return (
    <Pressable
      role="button"
      accessibilityLabel={badge ? `Notificações, ${badge} novas` : 'Notificações'}
      onPress={() => void store.open()}
      style={styles.bell}
      testID="notice-bell"
    >
      <Icon name="bell" size={24} color={colors.black54} />
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The badge is placed absolutely, so its coming and going does not shift the bell. Text up to 10
 * wide fits the minimum of 18 less 4 of padding each side and gives a circle; longer text
 * stretches it into a pill.
 */
const styles = StyleSheet.create({
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: ink.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
});
