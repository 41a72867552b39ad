import React from 'react';
import { Pressable, Text } from 'react-native';

import { formatDate } from '../extensions/formatDate';
import { User } from '../models/User';
import { summaryBox } from './SummaryBox';

export interface UserWidgetProps {
  user: User;
  onPress: () => void;
  testID?: string;
}

/** One person in the store's lists: name and how long they have had an account. */
export function UserWidget({ user, onPress, testID }: UserWidgetProps) {
  return (
    <Pressable role="button" onPress={onPress} style={summaryBox.box} testID={testID}>
      <Text style={summaryBox.title}>{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</Text>
      <Text
        style={summaryBox.grey}
      >{`Cliente desde ${formatDate(user.createdAt, 'monthYear')}`}</Text>
    </Pressable>
  );
}
