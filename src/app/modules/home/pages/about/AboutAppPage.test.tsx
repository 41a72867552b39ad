import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flush } from '@/testing/fakes';
import { sessionWorld } from '@/testing/sessionWorld';
import { AppInfo } from '@/app/shared/services/AppInfoService';
import { injector } from '@/app/shared/services/Injector';
import { AboutAppPage } from './AboutAppPage';

jest.mock('@/app/shared/widgets/Icon', () => ({ Icon: () => null }));

const frame = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('AboutAppPage', () => {
  it('shows the version line only once the platform has told it', async () => {
    let report: (info: AppInfo) => void = () => undefined;
    const { appStore } = sessionWorld(
      undefined,
      new Promise<AppInfo>((resolve) => (report = resolve)),
    );
    render(
      <SafeAreaProvider initialMetrics={frame}>
        <AboutAppPage />
      </SafeAreaProvider>,
    );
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
});
