/*
 * Renders the chat tile for one fixed customer and checks its preview text, unread badge, time
 * format and the form it takes without a summary.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ChatSummary } from '@/app/shared/models/ChatSummary';
import { User } from '@/app/shared/models/User';
import { ChatListTile, chatTime } from './ChatListTile';

const ana = new User({
  id: 7,
  firstName: 'Ana',
  lastName: 'Souza',
  createdAt: new Date(2021, 3, 2),
});

describe("a chat in the store's list", () => {
  it.each([
    // unread, from the store, the text shown, the badge
    [2, false, 'Tem gelo?', '2'],
    [0, true, 'Você: Temos sim!', undefined],
    [150, false, 'Tem gelo?', '99+'],
  ])('%i unread (from the store: %s) shows "%s"', (unread, fromStore, text, badge) => {
    // Only the bare message goes in; the "Você: " expected in the second row has to be added by
    // the tile.
    const message = fromStore ? 'Temos sim!' : 'Tem gelo?';
    render(
      <ChatListTile
        user={ana}
        summary={new ChatSummary(message, new Date(), fromStore, unread)}
        onPress={() => undefined}
        testID="tile"
      />,
    );
    screen.getByText(text);
    screen.getByText('Ana Souza');
    // With nothing unread the badge must be absent, not show a 0. The query variant returns null
    // there, where getByTestId would throw.
    if (badge) expect(screen.getByTestId('tile-unread')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('tile-unread')).toBeNull();
  });

  it('writes the time for today and the day before that', () => {
    // A fixed now keeps the result independent of the clock. 23:59 is only about 22 hours earlier,
    // yet it gets a date, because calendar days are compared and not elapsed hours.
    const now = new Date(2027, 0, 1, 22, 0);
    expect(chatTime(new Date(2027, 0, 1, 21, 5), now)).toBe('21:05');
    expect(chatTime(new Date(2026, 11, 31, 23, 59), now)).toBe('23:59 31/12');
  });

  it('without a summary (an older backend) is the name and the date of the account', () => {
    render(<ChatListTile user={ana} summary={undefined} onPress={() => undefined} />);
    screen.getByText('Ana Souza');
    screen.getByText(/^Cliente desde /);
  });
});
