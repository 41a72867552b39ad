/*
 * Shows the store's one-line summary and nothing until the first figures arrive.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { usePageStore } from '@/app/shared/services/usePageStore';
import { useShownAgain } from '@/app/shared/widgets/useShownAgain';
import { TodayStore } from './TodayStore';

/** Today's orders and revenue under the dashboard's greeting. */
export const TodayLine = observer(function TodayLine() {
  const store = usePageStore(TodayStore);
  // start() returns dispose, which React runs as the cleanup; after it, load asks nothing more.
  useEffect(() => store.start(), [store]);
  // load can be passed without its store because autoBind ties it to the instance.
  useShownAgain(store.load);
  if (!store.text) return null;
  return (
    <Text style={styles.line} role="status" testID="today-figures">
      {store.text}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { fontSize: 18, fontWeight: '700', color: '#000000', marginBottom: 16 },
});
