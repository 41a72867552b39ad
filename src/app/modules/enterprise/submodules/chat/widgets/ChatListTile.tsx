/*
 * Draws one row of the store's chat list and formats the time shown in it. The tile keeps no
 * state: everything comes from its props, and the unread count taken from the summary drives the
 * border, the bold text and the badge together. Without a summary the message line and the time
 * are left out, and the name and the account's date remain.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/app/shared/extensions/formatDate';
import { ChatSummary } from '@/app/shared/models/ChatSummary';
import { User } from '@/app/shared/models/User';
import { summaryBox } from '@/app/shared/widgets/SummaryBox';
import { ink } from '@/app/theme';

/** "14:05" today, "14:05 03/03" before. */
export function chatTime(at: Date, now = new Date()): string {
  // The compared text holds the year as well, in local time, so the same day and month of another
  // year is not today.
  const today = at.toDateString() === now.toDateString();
  // The time comes first in the formatted text: five characters give "21:05", while an undefined
  // end keeps it whole, "23:59 31/12".
  return formatDate(at, 'timeAndDay').slice(0, today ? 5 : undefined);
}

export interface ChatListTileProps {
  user: User;
  /**
   * Undefined when the store holds no summary for this user.
   */
  summary: ChatSummary | undefined;
  onPress: () => void;
  /**
   * The badge derives its own id from this one by adding "-unread"; without it the badge has none
   * either.
   */
  testID?: string;
}

/** One conversation in the store's chat list: who, the last message and its time, unread count. */
export const ChatListTile = observer(function ChatListTile({
  user,
  summary,
  onPress,
  testID,
}: ChatListTileProps) {
  // A missing part becomes empty text; otherwise the template would print the word "undefined".
  const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  // A missing summary counts as nothing unread, so the tests below need no check of their own.
  const unread = summary?.unread ?? 0;
  // The hint gives the exact count even when the badge is capped: 150 reads "150 mensagens não
  // lidas" beside a "99+".
  const unreadText = unread === 1 ? '1 mensagem não lida' : `${unread} mensagens não lidas`;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[summaryBox.box, unread > 0 && styles.unreadBox]}
      testID={testID}
    >
      <View style={styles.top}>
        <Text style={[summaryBox.title, styles.name]} numberOfLines={1}>
          {name}
        </Text>
        {summary?.lastMessageAt ? (
          <Text style={[styles.time, unread > 0 && styles.strong]}>
            {chatTime(summary.lastMessageAt)}
          </Text>
        ) : null}
      </View>
      {summary ? (
        <View style={styles.bottom}>
          <Text style={[styles.last, unread > 0 && styles.strong]} numberOfLines={1}>
            {`${summary.lastFromStore ? 'Você: ' : ''}${summary.lastMessage}`}
          </Text>
          {unread > 0 ? (
            <Text
              style={styles.badge}
              testID={testID && `${testID}-unread`}
              accessibilityHint={unreadText}
            >
              {unread > 99 ? '99+' : String(unread)}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Text
        style={summaryBox.grey}
      >{`Cliente desde ${formatDate(user.createdAt, 'monthYear')}`}</Text>
    </Pressable>
  );
});

/**
 * The name may shrink, so a long one is cut short instead of pushing the time out of the row.
 * Hidden overflow clips the badge's background to its rounded corners.
 */
const styles = StyleSheet.create({
  unreadBox: { borderColor: '#000000', borderWidth: 2, padding: 15 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
  time: { color: ink.grey, fontWeight: '500' },
  strong: { color: '#000000', fontWeight: '700' },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4, marginBottom: 4 },
  last: { flex: 1, color: ink.grey },
  badge: {
    minWidth: 24,
    paddingHorizontal: 6,
    borderRadius: 12,
    overflow: 'hidden',
    textAlign: 'center',
    backgroundColor: '#C62828',
    color: '#FFFFFF',
    fontWeight: '700',
  },
});
