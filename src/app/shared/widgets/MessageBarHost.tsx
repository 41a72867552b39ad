/*
 * Draws whichever bar MessageBarService holds as current. The service owns the queue: this
 * observer reads `current` and `lift` while rendering, and closing a bar only calls `dismiss` with
 * its id, after which the service's next `current` decides what is seen.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '@/app/theme';
import { legibleOn } from '@/app/shared/extensions/color';
import { inject } from '../services/Injector';
import { MessageBarKind, MessageBarService } from '../services/MessageBarService';
import { Icon, IconName } from './Icon';

/**
 * The Record type makes the compiler ask for an entry per kind; a kind without an icon shows its
 * text alone.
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
  // The Snackbar stays mounted when there is no bar, so it still needs a style to draw with.
  const style = bar ? look[bar.kind] : look.message;
  const ink = legibleOn(style.background, colors.white);
  // Keyed by the bar's id, so each bar gets a new Snackbar with its own full time on screen
  // instead of what was left of the last one's.
  return (
    <Snackbar
      key={bar?.id}
      visible={bar !== undefined}
      onDismiss={() => bar && service.dismiss(bar.id)}
      // A bar with something to open stays long enough to reach for it.
      duration={bar?.action ? 8000 : 4000}
      action={
        bar?.action
          ? { label: bar.action.label, onPress: bar.action.onPress, textColor: ink }
          : undefined
      }
      style={{ backgroundColor: style.background }}
      wrapperStyle={[styles.wrapper, { bottom: service.lift }]}
    >
      <View style={styles.row} testID={bar ? `message-bar-${bar.kind}` : undefined} role="alert">
        {style.icon ? <Icon name={style.icon} size={22} color={ink} /> : null}
        <Text style={[styles.text, { color: ink }]}>{bar?.text}</Text>
      </View>
    </Snackbar>
  );
});

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { fontSize: 14, flexShrink: 1 },
});
