/*
 * Draws the bar that MessageBarService holds as current, or a hidden Snackbar when there is none.
 * As an observer it draws again when observable values it read from the service change. A timeout
 * or dismissal goes back to the service with the bar's id.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '@/app/theme';
import { inject } from '../services/Injector';
import { MessageBarKind, MessageBarService } from '../services/MessageBarService';
import { Icon, IconName } from './Icon';

/**
 * The Record type makes the compiler ask for an entry when a kind is added. An entry without an
 * icon shows text alone.
 */
const look: Record<MessageBarKind, { background: string; icon?: IconName }> = {
  alert: { background: colors.alert, icon: 'alert-octagon' },
  message: { background: colors.message },
  success: { background: colors.success, icon: 'check-circle' },
  info: { background: colors.info, icon: 'help-circle' },
};

/** Shows the queued message bars one after another over every page. */
export const MessageBarHost = observer(function MessageBarHost() {
  const service = inject(MessageBarService);
  const bar = service.current;
  const style = bar ? look[bar.kind] : look.message;
  // The id as key mounts a fresh Snackbar for each bar, so its 4000 ms start anew instead of
  // running on from the bar before.
  return (
    <Snackbar
      key={bar?.id}
      visible={bar !== undefined}
      onDismiss={() => bar && service.dismiss(bar.id)}
      duration={4000}
      style={{ backgroundColor: style.background }}
      wrapperStyle={[styles.wrapper, { bottom: service.lift }]}
    >
      <View style={styles.row} testID={bar ? `message-bar-${bar.kind}` : undefined} role="alert">
        {style.icon ? <Icon name={style.icon} size={22} color="#FFFFFF" /> : null}
        <Text style={styles.text}>{bar?.text}</Text>
      </View>
    </Snackbar>
  );
});

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { color: '#FFFFFF', fontSize: 14, flexShrink: 1 },
});
