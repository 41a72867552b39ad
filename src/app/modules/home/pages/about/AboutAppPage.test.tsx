/*
 * Checks the version line of the about page against app info that arrives late or lacks a build
 * number. Each test passes sessionWorld a promise for that info, renders the page, then flushes
 * inside act so that the redraw is done before the expectations run.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { flush } from '@/testing/fakes';
import { sessionWorld } from '@/testing/sessionWorld';
import { AppInfo } from '@/app/shared/services/AppInfoService';
import { injector } from '@/app/shared/services/Injector';
import { AboutAppPage } from './AboutAppPage';
import { renderScreen } from '@/testing/renderScreen';

describe('AboutAppPage', () => {
  it('shows the version line only once the platform has told it', async () => {
    // A promise runs its executor at once, so report is already the real resolver when the page
    // renders; the empty function only gives the variable a first value.
    let report: (info: AppInfo) => void = () => undefined;
    const { appStore } = sessionWorld(
      undefined,
      new Promise<AppInfo>((resolve) => (report = resolve)),
    );
    renderScreen(<AboutAppPage />);
    expect(screen.getByText('O Vutra - App Delivery')).toBeTruthy();
    expect(screen.queryByTestId('about-version')).toBeNull();
    await act(async () => {
      report({ version: '2.0.1', buildNumber: '17' });
      await flush();
    });
    expect(screen.getByTestId('about-version')).toHaveTextContent('Versão 2.0.1 - build 17');
    appStore.dispose();
    injector.reset();
  });

  it('leaves the build off where the platform has none, as on the web', async () => {
    const { appStore } = sessionWorld(
      undefined,
      Promise.resolve({ version: '1.0.0', buildNumber: '' }),
    );
    renderScreen(<AboutAppPage />);
    await act(flush);
    expect(screen.getByTestId('about-version')).toHaveTextContent('Versão 1.0.0');
    expect(screen.getByTestId('about-version')).not.toHaveTextContent('build');
    appStore.dispose();
    injector.reset();
  });
});
