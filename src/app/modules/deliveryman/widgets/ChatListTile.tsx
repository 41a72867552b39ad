/*
 * Draws a chat as a pressable box: author and time in one row, the message text below. It holds no
 * state; the caller supplies the message and decides what a press does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/app/shared/extensions/formatDate';
import { Message } from '@/app/shared/models/Message';

export interface ChatListTileProps {
  message: Message;
  onPress: () => void;
}

/** One chat: who wrote its last message, when, and what. */
export function ChatListTile({ message, onPress }: ChatListTileProps) {
  // A message may come without an author. The name is then a single space, and its `flex: 1` still
  // keeps the time at the right edge.
  const author = message.fromUser;
  return (
    <Pressable role="button" onPress={onPress} style={styles.box}>
      <View style={styles.row}>
        <Text style={styles.name}>{`${author?.firstName ?? ''} ${author?.lastName ?? ''}`}</Text>
        <Text style={styles.grey}>{formatDate(message.createdAt, 'timeAndDay')}</Text>
      </View>
      <Text style={[styles.grey, styles.text]}>{message.message ?? ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#F5F5F5', borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: '#000000' },
  grey: { color: '#9E9E9E', fontWeight: '600' },
  text: { marginTop: 8 },
});
