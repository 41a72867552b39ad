import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { ComponentType } from 'react';

import { injector } from '@/app/shared/services/Injector';
import { renderScreen } from '@/testing/renderScreen';
import { deferredPage, loadFailedMessage } from './deferredPage';

// The chunk as the page sees it: one page whose store only its area's module binds.
let mockOffline = true;
jest.mock('./deferred', () => {
  if (mockOffline) throw new Error('Failed to fetch dynamically imported module');
  const { Text: MockText } = jest.requireActual('react-native');
  class GreetingStore {
    text = 'Olá';
  }
  function GreetingPage({ name }: { name: string }) {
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

beforeEach(() => {
  // React reports the failed load it caught; the page's own message is what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => injector.reset());

const settle = () => act(async () => undefined);

describe('deferredPage', () => {
  it('says when the chunk cannot come, then opens the page with its area bound on retry', async () => {
    const Greeting = deferredPage(
      (m) => (m.home as unknown as { GreetingPage: ComponentType<{ name: string }> }).GreetingPage,
      'home',
    );
    renderScreen(<Greeting name="Ana" />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(loadFailedMessage);

    mockOffline = false;
    fireEvent.press(screen.getByTestId('page-load-retry'));
    await settle();
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
  });
});
