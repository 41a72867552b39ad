/*
 * Renders the licences page over a real LicencesStore, with a loader that each test supplies, and
 * checks what can be read and tapped on the screen. openPage puts the session, navigator and store
 * in the injector before it renders, and the injector is reset after each test so that bindings
 * don't carry over. One case opens and closes rows; the other goes from a failed load through the
 * retry to the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ISession } from '@/app/ISession';
import { FakeNavigator, flush } from '@/testing/fakes';
import { injector, lazySingleton } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { LicencesPage } from './LicencesPage';
import { LicenceList, LicencesStore, LoadLicences } from './LicencesStore';
import { renderScreen } from '@/testing/renderScreen';

/**
 * The two packages cover both kinds of row: alpha points at texts[0], while beta has no textIndex
 * and so gets the fallback sentence that names its licence.
 */
const list: LicenceList = {
  packages: [
    { name: 'alpha', version: '1.0.0', licence: 'MIT', textIndex: 0 },
    { name: 'beta', version: '2.1.0', licence: 'ISC', homepage: 'https://beta.example' },
  ],
  texts: ['MIT License - Alpha'],
};

afterEach(() => injector.reset());

async function openPage(load: LoadLicences) {
  injector.replace(ISession, { info: { version: '1.2.3', buildNumber: '' } } as ISession);
  injector.replace(INavigator, new FakeNavigator());
  injector.register({
    name: 'test',
    binds: [lazySingleton(() => new LicencesStore(load), LicencesStore)],
  });
  renderScreen(<LicencesPage />);
  // The loader's promise settles after the first render; flushing inside act applies that state
  // change before the assertions run.
  await act(flush);
}

describe('LicencesPage', () => {
  it('lists each package with version and licence, and opens its text on a tap', async () => {
    await openPage(async () => list);
    expect(screen.getByText('Versão 1.2.3')).toBeTruthy();
    expect(screen.getByText('2.1.0 · ISC')).toBeTruthy();
    fireEvent.press(screen.getByTestId('licence-alpha@1.0.0'));
    expect(screen.getByText('MIT License - Alpha')).toBeTruthy();
    fireEvent.press(screen.getByTestId('licence-beta@2.1.0'));
    // The store keeps a single open key, so opening beta also closes alpha.
    expect(screen.queryByText('MIT License - Alpha')).toBeNull();
    expect(screen.getByText('https://beta.example')).toBeTruthy();
    expect(screen.getByText(/não traz o texto da licença.*ISC/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('licence-beta@2.1.0'));
    expect(screen.queryByTestId('licence-text-beta@2.1.0')).toBeNull();
  });

  it('offers a retry when the list does not load', async () => {
    const load = jest
      .fn<Promise<LicenceList>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(list);
    await openPage(load);
    expect(screen.getByText('Não foi possível carregar as licenças.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('licences-retry'));
    await act(flush);
    expect(screen.getByTestId('licence-alpha@1.0.0')).toBeTruthy();
  });
});
