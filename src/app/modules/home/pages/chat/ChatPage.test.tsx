/*
 * Renders the customer ChatPage over a fake chat backend and checks what a visitor sees, the
 * reading and sending of messages, and what closing the page stops. Most tests hand the page a
 * ready store through mount; the last registers a factory instead, because it needs a new store
 * for the second visit. The gesture handler's Jest setup is imported first so that its native
 * parts are mocked before the chat view loads.
 */
import 'react-native-gesture-handler/jestSetup';
import { FakeChat } from '@/testing/fakes';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { messagesOf } from '@/testing/chatFakes';
import { customer, customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { IChat } from '@/app/shared/interfaces/IChat';
import { chatPollMs } from '@/app/shared/services/ChatFeed';
import { injector, lazySingleton } from '@/app/shared/services/Injector';
import { ShownChats } from '@/app/shared/services/ShownChats';
import { ChatPage } from './ChatPage';
import { ChatStore } from './ChatStore';

// The chat view measures the safe area, which a test renderer never reports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Stands in for the native random source. Each value is below 256 and the array drops the
// fraction, which gives whole bytes from 0 to 255.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (size: number) => Uint8Array.from({ length: size }, () => Math.random() * 256),
}));

let chat: FakeChat;

/**
 * The fakes go in before the ChatStore is built, because its constructor looks up the session, the
 * chat and the message bar at once.
 */
function mount(session = new FakeSession({ user: customer() })) {
  customerWorld(session);
  chat = new FakeChat();
  injector.replace(IChat, chat);
  injector.replace(ShownChats, new ShownChats());
  injector.replace(ChatStore, new ChatStore());
  return render(<ChatPage />);
}

afterEach(() => injector.reset());

describe('customer ChatPage', () => {
  it('invites a visitor to sign in', () => {
    mount(new FakeSession({ user: undefined }));
    expect(screen.getByTestId('unlogged-page')).toBeTruthy();
  });

  it('shows the empty chat, then what arrives, and sends what is typed', async () => {
    mount();
    // The view draws itself once it knows its size.
    fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    expect(await screen.findByText('Ainda não há mensagens aqui')).toBeTruthy();
    // The first fetch is held until the empty text has been seen, so both states of the same page
    // are covered.
    chat.fetches[0]!.settle(messagesOf(1));
    expect(await screen.findByText('mensagem 1')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Mensagem'), 'Tem gelo?');
    fireEvent.press(screen.getByLabelText('Enviar'));
    expect(chat.sends.map((call) => call.message.message)).toEqual(['Tem gelo?']);
  });

  it('stops polling when the page closes, lets the store’s replies raise a bar again, and a new visit starts afresh', async () => {
    // Fake timers must be on before the page renders, or its polling would run on the real clock.
    jest.useFakeTimers();
    customerWorld(new FakeSession({ user: customer() }));
    chat = new FakeChat();
    injector.replace(IChat, chat);
    const shown = new ShownChats();
    injector.replace(ShownChats, shown);
    // A ChatStore whose feed exists returns early from init, so reusing the first visit's store
    // would load nothing. The factory lets the second visit get a new one.
    injector.register({
      name: 'ChatPageVisits',
      binds: [lazySingleton(() => new ChatStore(), ChatStore)],
    });
    const first = render(<ChatPage />);
    await act(() => jest.advanceTimersByTimeAsync(chatPollMs * 2));
    expect(shown.isShown(-1)).toBe(true);
    // The number of requests made while open. It must not grow during five more poll periods, and
    // it is also the index of the next visit's first request.
    const asked = chat.fetches.length;
    expect(asked).toBeGreaterThan(1);
    first.unmount();
    expect(shown.isShown(-1)).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(chatPollMs * 5));
    expect(chat.fetches).toHaveLength(asked);

    render(<ChatPage />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // No cursor means the whole chat is read again rather than continued from the first visit.
    expect(chat.fetches[asked]).toMatchObject({ lastMessageId: undefined });
    expect(shown.isShown(-1)).toBe(true);
    jest.useRealTimers();
  });
});
