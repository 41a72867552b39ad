import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { formatDate } from '../extensions/formatDate';
import { User } from '../models/User';

export interface UserWidgetProps {
  user: User;
  onPress: () => void;
  testID?: string;
}

/** One person in the store's lists: name and how long they have had an account. */
export function UserWidget({ user, onPress, testID }: UserWidgetProps) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.box} testID={testID}>
      <Text style={styles.name}>{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</Text>
      <Text style={styles.since}>{`Cliente desde ${formatDate(user.createdAt, 'monthYear')}`}</Text>
    </Pressable>
  );
}

export const userBoxStyle = {
  backgroundColor: '#F5F5F5',
  borderColor: '#9E9E9E',
  borderWidth: 1,
  borderRadius: 16,
  padding: 16,
} as const;

const styles = StyleSheet.create({
  box: userBoxStyle,
  name: { fontSize: 18, fontWeight: '700', color: '#000000' },
  since: { color: '#9E9E9E', fontWeight: '500' },
});
