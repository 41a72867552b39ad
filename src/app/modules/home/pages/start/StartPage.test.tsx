/*
 * Renders the start page over faked backends and checks what visitors and customers see and where
 * their taps lead. Most tests go through one helper, which sets the backend's answers, puts a
 * HomeStore in the injector, renders, and waits for that store to be ready. The banner test does
 * these steps itself, because it has to look at the page while the banners are still on their way.
 * The injector is shared by the tests, so it is reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { closedWeek, customer, customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { deferred, storefrontBackends } from '@/testing/storefrontFakes';
import { success } from '@/app/shared/errors/Result';
import { Address } from '@/app/shared/models/Address';
import { OpeningWeek } from '@/app/shared/models/OpeningWeek';
import { Product } from '@/app/shared/models/Product';
import { Sector } from '@/app/shared/models/Sector';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { registerRootServices } from '@/testing/rootServices';
import { injector } from '@/app/shared/services/Injector';
import { HomeStore } from '../home/HomeStore';
import { StartPage } from './StartPage';
import { renderScreen } from '@/testing/renderScreen';

// The banner carousel turns on its own timers; here only whether it is there matters.
jest.mock('@/app/modules/home/widgets/SpotlightCarousel', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SpotlightCarousel: ({ spotlights }: { spotlights: unknown[] }) => (
      <Text testID="spotlight-carousel">{spotlights.length}</Text>
    ),
  };
});

const beers = new Sector({
  id: 2,
  name: 'Cervejas',
  products: [new Product({ id: 10, name: 'Lager' })],
});
/**
 * Sent by the backend together with the beers, to show that a sector without products gets no
 * place on the page.
 */
const empty = new Sector({ id: 3, name: 'Vazio', products: [] });

/**
 * The default week has no hours, so a test that does not care about opening times gets no opening
 * label.
 */
async function startPage(
  session: FakeSession,
  spotlights: Spotlight[] = [],
  week = new OpeningWeek('America/Sao_Paulo', []),
) {
  const world = customerWorld(session);
  world.opening.reply = success(week);
  const { catalogue } = storefrontBackends();
  catalogue.sectorsReply = success([beers, empty]);
  catalogue.spotlightsReply = success(spotlights);
  // Made after the replies are set, and put in the injector so that the page uses the very
  // instance whose ready is awaited below.
  const home = new HomeStore();
  injector.replace(HomeStore, home);
  renderScreen(<StartPage />);
  // Waiting inside act lets the updates from the loaded data reach the screen before a test looks
  // at it.
  await act(() => home.ready);
  return world;
}

afterEach(() => injector.reset());

describe('StartPage', () => {
  it('says whether the store is open, and nothing for a store without hours', async () => {
    await startPage(new FakeSession(), [], closedWeek);
    expect(screen.getByTestId('store-opening')).toHaveTextContent('Fechado');
    // A second page in the same test needs a fresh injector: the first world's services are
    // dropped and the root ones registered again before the helper runs.
    injector.reset();
    registerRootServices();
    await startPage(new FakeSession());
    expect(screen.queryByTestId('store-opening')).toBeNull();
  });

  it('shows a visitor the sectors that have products and the sign-in invitation', async () => {
    const { navigator } = await startPage(new FakeSession());
    // The sectors join a frame after the top of the page.
    expect(await screen.findByText('Cervejas')).toBeTruthy();
    expect(screen.queryByText('Vazio')).toBeNull();
    expect(screen.queryByTestId('address-card')).toBeNull();
    expect(screen.queryByTestId('spotlight-carousel')).toBeNull();
    expect(screen.getByTestId('login-or-register')).toBeTruthy();
    // The test ids end in the record's id, 2 for the sector and 10 for the product, and the same
    // numbers must appear in the opened paths.
    fireEvent.press(screen.getByTestId('sector-more-2'));
    fireEvent.press(screen.getByTestId('product-image-10'));
    expect(navigator.history).toEqual(['open /home/sector/2', 'open /home/product/10']);
  });

  it('shows a customer the main address and the banners, without the invitation', async () => {
    const session = new FakeSession({
      user: customer(),
      mainAddress: new Address({
        id: 3,
        street: 'Rua A',
        number: '10',
        city: 'Recife',
        state: 'PE',
      }),
    });
    await startPage(session, [new Spotlight({ id: 4 })]);
    expect(screen.getByText('Rua A, 10. Recife - PE')).toBeTruthy();
    expect(screen.getByTestId('spotlight-carousel')).toHaveTextContent('1');
    expect(screen.queryByTestId('login-or-register')).toBeNull();
  });

  // Columns: case name, the address handed back by the address page, the ids expected to be made
  // main.
  it.each([
    ['makes the chosen address main', new Address({ id: 9 }), [9]],
    ['leaves the main address alone when none is chosen', undefined, []],
  ])('%s', async (_case, chosen, updates) => {
    const session = new FakeSession({ user: customer(), mainAddress: new Address({ id: 3 }) });
    // Replaces the session's own method with one that records the ids and reports success.
    const updateMainAddress = jest.fn(async (_id: number) => true);
    Object.assign(session, { updateMainAddress });
    const { navigator } = await startPage(session);
    // Set before the press, since this is what the navigator gives back when the address page
    // closes.
    navigator.handBack.set('/home/my-addresses', chosen);
    await act(async () => fireEvent.press(screen.getByTestId('address-card')));
    expect(navigator.history).toEqual(['open /home/my-addresses']);
    expect(updateMainAddress.mock.calls.map(([id]) => id)).toEqual(updates);
  });

  it.each([
    ['no banners: the room closes', [], null],
    ['banners: the carousel takes the room', [new Spotlight({ id: 4 })], '1'],
  ])("keeps the banners' room while they load; %s", async (_case, spotlights, carousel) => {
    customerWorld(new FakeSession());
    const { catalogue } = storefrontBackends();
    // Holds the banners' answer until settle is called, so the page can be examined before and
    // after it.
    const pending = deferred<Spotlight[]>();
    catalogue.spotlightsReply = pending.reply;
    const home = new HomeStore();
    injector.replace(HomeStore, home);
    renderScreen(<StartPage />);
    // The page takes this height from carouselHeight; here it is a plain number, so changing that
    // constant means changing this too.
    expect(screen.getByTestId('spotlight-slot')).toHaveStyle({ height: 180 });

    await act(async () => pending.settle(success(spotlights)));
    await act(() => home.ready);
    // The slot goes in both cases: with no banners because they have been read, with one because
    // the carousel stands in its place.
    expect(screen.queryByTestId('spotlight-slot')).toBeNull();
    if (carousel) expect(screen.getByTestId('spotlight-carousel')).toHaveTextContent(carousel);
    else expect(screen.queryByTestId('spotlight-carousel')).toBeNull();
  });
});
