/*
 * Drives the spotlight editor through its rendered widgets, with fakes standing in for the
 * catalogue, the gallery and the navigator. Before each test the fakes are handed to the injector,
 * and the page then renders and reads its spotlight from them, so a test that wants another reply
 * sets it before calling `open`. Presses go in by testID or by text, and the outcome is read from
 * the screen, from the calls the catalogue recorded and from the navigator's history.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { FakeNavigator } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { ISector } from '@/app/shared/interfaces/ISector';
import { ISpotlight } from '@/app/shared/interfaces/ISpotlight';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { ImageService } from '@/app/shared/services/ImageService';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { MyEnterpriseModule } from '@/app/modules/enterprise/submodules/my-enterprise/MyEnterpriseModule';
import { SpotlightPage } from './SpotlightPage';
import { FakeCatalogue } from '@/testing/fakes/FakeCatalogue';
import { FakeGallery } from '@/testing/fakes/FakeGallery';
import { renderScreen } from '@/testing/renderScreen';
import { switchValue } from '@/testing/switchValue';

let spotlights: FakeCatalogue;
let gallery: FakeGallery;
let navigator: FakeNavigator;

// Fake timers keep the dialog's fades inside act.
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Set before anything renders, so that timers started by the page run on the fake clock that
  // `settle` advances.
  jest.useFakeTimers();
  spotlights = new FakeCatalogue();
  spotlights.spotlightReply = success(
    new Spotlight({ id: 4, name: 'Gelada', description: 'Cerveja', isActive: false }),
  );
  gallery = new FakeGallery();
  navigator = new FakeNavigator();
  injector.register(MyEnterpriseModule);
  injector.replace(ISession, fakeAppStore());
  injector.replace(ISpotlight, spotlights);
  // The targets a banner may lead to are read from the same catalogue.
  injector.replace(ISector, spotlights);
  injector.replace(ImageService, gallery);
  injector.replace(INavigator, navigator);
  injector.replace(MessageBarService, new MessageBarService());
});

afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

async function open(id?: string) {
  renderScreen(
    <PaperProvider>
      <SpotlightPage id={id} />
    </PaperProvider>,
  );
  // Even with 0 ms the awaited advance lets pending promises resolve, so the replies to the reads
  // started on mount have reached the screen when `open` returns.
  await settle();
}

async function pick() {
  fireEvent.press(screen.getByTestId('spotlight-picture'));
  await settle();
}

describe('spotlight editor', () => {
  it('creating: no delete button, and the picture box invites a choice', async () => {
    await open();
    expect(screen.queryByTestId('spotlight-delete')).toBeNull();
    expect(screen.getByTestId('spotlight-picture-empty')).toBeTruthy();
    // A new store starts with `isActive` true, and without an id nothing is loaded over it.
    expect(switchValue(screen.getByLabelText('Destaque está ativo?'))).toBe(true);
  });

  it.each([
    ['a stored picture', 'https://loja/banner.png', 'spotlight-picture-stored'],
    ['no stored picture', undefined, 'spotlight-picture-empty'],
  ])(
    'with %s: a chosen file shows over it, and a cancelled pick brings it back',
    async (_, imageUrl, shown) => {
      // Replaces the reply from `beforeEach`; it has to come before `open`, because the page reads
      // the spotlight as it mounts.
      spotlights.spotlightReply = success(new Spotlight({ id: 4, imageUrl }));
      await open('4');
      expect(screen.getByTestId(shown)).toBeTruthy();
      // One entry per pick: the first press gets a file, the second gets undefined, which stands
      // for a cancelled pick.
      gallery.picks = [{ uri: 'file:///chosen.png' }, undefined];
      await pick();
      expect(screen.getByTestId('spotlight-picture-chosen')).toBeTruthy();
      await pick();
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );

  it('editing: the trash asks first, and "voltar" deletes nothing and stays', async () => {
    await open('4');
    // Shows that the stored spotlight has arrived before the trash is pressed.
    expect(screen.getByTestId('spotlight-name').props.value).toBe('Gelada');
    fireEvent.press(screen.getByTestId('spotlight-delete'));
    expect(screen.getByText('Você realmente deseja excluir?')).toBeTruthy();
    fireEvent.press(screen.getByText('voltar'));
    // The dialog fades out before it leaves.
    await settle(1_000);
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('Você realmente deseja excluir?')).toBeNull();
    expect(spotlights.named('deleteSpotlight')).toEqual([]);
    expect(navigator.history).toEqual([]);
  });

  it('editing: "Sim" deletes the spotlight and leaves the editor', async () => {
    await open('4');
    fireEvent.press(screen.getByTestId('spotlight-delete'));
    fireEvent.press(screen.getByText('Sim'));
    await settle();
    // The route carried the text '4', while the catalogue receives the number 4, the id of the
    // loaded spotlight.
    expect(spotlights.named('deleteSpotlight').map((c) => c.arg)).toEqual([4]);
    expect(navigator.history).toEqual(['back']);
  });
});
