/**
 * @jest-environment jsdom
 */
// The web twin drawn by react-dom, as the browser gets it.
import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { Picture } from './Picture.web';
import { PictureProps } from './PictureProps';

// Jest lifts these mocks above the imports, so the component is loaded with react-native-web and
// its View becomes a real DOM element.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Module id 7 becomes "/assets/bundled-7.png", which tells a looked-up address from one passed
// through.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/bundled-${id}.png` }) },
}));

let host: HTMLDivElement;
let root: Root;
beforeAll(() => {
  // React expects this flag where act is called directly; without it act logs warnings.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  host = document.createElement('div');
  // The host must be in the document, or style sheet rules would not reach getComputedStyle.
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * A second call in the same test updates the mounted picture, as the root is the same. Props left
 * out of that call go back to their defaults.
 */
function draw(props: Partial<PictureProps>): HTMLImageElement {
  act(() => root.render(<Picture source={{ uri: 'https://loja/p.png' }} {...props} />));
  return host.querySelector('img')!;
}

describe('Picture on the web', () => {
  // Row four shows that a given loading wins over the one derived from priority. The null rows
  // expect no attribute at all, which is how normal priority is drawn.
  it.each`
    priority     | loading      | wantLoading | wantPriority
    ${'high'}    | ${undefined} | ${'eager'}  | ${'high'}
    ${undefined} | ${undefined} | ${'lazy'}   | ${null}
    ${'low'}     | ${undefined} | ${'lazy'}   | ${'low'}
    ${'high'}    | ${'lazy'}    | ${'lazy'}   | ${'high'}
    ${'normal'}  | ${'eager'}   | ${'eager'}  | ${null}
  `(
    'priority $priority with loading $loading loads $wantLoading',
    ({ priority, loading, wantLoading, wantPriority }) => {
      const img = draw({ priority, loading });
      expect(img.getAttribute('loading')).toBe(wantLoading);
      expect(img.getAttribute('fetchpriority')).toBe(wantPriority);
    },
  );

  it('finds a bundled picture through its asset, an address as it is', () => {
    expect(draw({ source: 7 }).getAttribute('src')).toBe('/assets/bundled-7.png');
    expect(draw({ source: { uri: 'https://loja/p.png' } }).getAttribute('src')).toBe(
      'https://loja/p.png',
    );
  });

  it('is named by its label, and is decoration without one', () => {
    expect(draw({ accessibilityLabel: 'O Vutra' }).getAttribute('alt')).toBe('O Vutra');
    expect(draw({ accessibilityLabel: '' }).getAttribute('alt')).toBe('');
    expect(draw({ 'aria-hidden': true }).getAttribute('alt')).toBe('');
    // The attribute sits on the box around the img, so the search starts at the host.
    expect(host.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });

  it('takes the caller’s style and test id on its box and fills it with the fit asked', () => {
    const img = draw({ style: { width: 120, height: 40 }, contentFit: 'contain', testID: 'logo' });
    const box = host.querySelector<HTMLElement>('[data-testid="logo"]')!;
    expect(box.contains(img)).toBe(true);
    expect(getComputedStyle(box)).toMatchObject({ width: '120px', height: '40px' });
    expect(img.style).toMatchObject({ objectFit: 'contain', width: '100%', height: '100%' });
  });

  it('tells its own size once loaded, and fades in then', () => {
    const onLoad = jest.fn();
    const img = draw({ onLoad, transition: 150 });
    expect(img.style.opacity).toBe('0');
    // jsdom fetches no pictures here, so the natural size is set by hand and the load event is
    // sent by the test.
    Object.defineProperties(img, {
      naturalWidth: { value: 640 },
      naturalHeight: { value: 480 },
    });
    act(() => img.dispatchEvent(new Event('load')));
    expect(onLoad).toHaveBeenCalledWith({ width: 640, height: 480 });
    // The handler writes this on the element itself, with no new render.
    expect(img.style.opacity).toBe('1');
  });

  it('tells of a picture that failed', () => {
    const onError = jest.fn();
    const img = draw({ onError });
    act(() => img.dispatchEvent(new Event('error')));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
