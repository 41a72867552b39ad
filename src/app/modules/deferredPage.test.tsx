/*
 * Follows a deferred page through a failed load to its two ways out: the new version, or another
 * try once the connection is back. The mocked chunk throws while mockOffline is set, and
 * mockReplaced decides what the server is said to answer. The connection watch is real, with a
 * probe the test controls and its bars collected in a list, and fake timers drive its waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { ComponentType } from 'react';

import {
  ConnectionWatch,
  offlineMessage,
  reconnectProbeMs,
} from '@/app/shared/services/ConnectionWatch';
import { injector } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { FakeNavigator } from '@/testing/fakes/FakeNavigator';
import { renderScreen } from '@/testing/renderScreen';
import { deferredPage, loadFailedMessage, newVersionMessage } from './deferredPage';
import { loadNewVersion } from './newVersion';

// Whether the server still has the script that did not come (a new version replaced it).
let mockReplaced = false;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock".
jest.mock('./newVersion', () => ({
  isReplacedByNewVersion: async () => mockReplaced,
  loadNewVersion: jest.fn(),
}));

// The chunk as the page sees it: one page whose store only its area's module binds.
let mockOffline = true;
jest.mock('./deferred', () => {
  // A factory that throws leaves no module behind, so the next import runs it again and reads the
  // flag afresh.
  if (mockOffline) throw new Error('Failed to fetch dynamically imported module');
  const { Text: MockText } = jest.requireActual('react-native');
  class GreetingStore {
    text = 'Olá';
  }
  function GreetingPage({ name }: { name: string }) {
    // This store is bound only by the mocked home module, so the greeting can appear only if that
    // module was entered before the page rendered.
    const store = jest
      .requireActual('@/app/shared/services/usePageStore')
      .usePageStore(GreetingStore);
    return <MockText>{`${store.text}, ${name}`}</MockText>;
  }
  const { lazySingleton: bind } = jest.requireActual('@/app/shared/services/Injector');
  return {
    modules: {
      home: { name: 'Greeting', binds: [bind(() => new GreetingStore(), GreetingStore)] },
    },
    home: { GreetingPage },
  };
});

/**
 * The real chunk's type has no GreetingPage, hence the cast through unknown.
 */
type Pages = { GreetingPage: ComponentType<{ name: string }> };
const Greeting = deferredPage((m) => (m.home as unknown as Pages).GreetingPage, 'home');

let bars: string[];
let storeAnswers: boolean;
let navigator: FakeNavigator;

beforeEach(() => {
  jest.useFakeTimers();
  // React reports the failed load it caught; the page's own message is what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockOffline = true;
  mockReplaced = false;
  bars = [];
  navigator = new FakeNavigator();
  injector.replace(INavigator, navigator);
  storeAnswers = false;
  // A new watch for each test, so no waiting retry or shown bar carries over.
  injector.replace(
    ConnectionWatch,
    new ConnectionWatch({
      messageBar: { info: (text: string) => void bars.push(text) },
      probe: async () => storeAnswers,
    }),
  );
});
afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

/**
 * Advancing by zero lets pending promises and due timers finish inside act, without reaching the
 * next probe.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

// The chunk is kept once it has come: the story that loads it runs last.
describe('deferredPage', () => {
  it('offers the new version, not a connection error, when the server no longer has its code', async () => {
    mockReplaced = true;
    renderScreen(<Greeting name="Ana" />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(newVersionMessage);
    expect(screen.queryByText(loadFailedMessage)).toBeNull();
    // No bar means the connection watch was not called in: the server did answer.
    expect(bars).toEqual([]);

    fireEvent.press(screen.getByText('Atualizar'));
    expect(loadNewVersion).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(navigator.history).toEqual(['back']);
  });

  it('says when its code cannot come, and opens with its area bound once the store answers', async () => {
    renderScreen(<Greeting name="Ana" />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(loadFailedMessage);
    expect(bars).toEqual([offlineMessage]);

    // Asking again while still unreachable fails again, without a second bar.
    fireEvent.press(screen.getByTestId('page-load-retry'));
    await settle();
    // This probe still answers false, so the page must keep its message.
    await act(() => jest.advanceTimersByTimeAsync(reconnectProbeMs));
    expect(screen.getByRole('alert')).toBeTruthy();

    mockOffline = false;
    storeAnswers = true;
    // Nothing is pressed here: the watch's next probe succeeds and runs the page's retry itself.
    await act(() => jest.advanceTimersByTimeAsync(reconnectProbeMs));
    await settle();
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(bars).toEqual([offlineMessage]);
  });
});
