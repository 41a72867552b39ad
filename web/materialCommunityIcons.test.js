/**
 * @jest-environment jsdom
 */
// The web build's icon set drawn by react-dom, with the browser's font loading stood in for.
// Each test loads the set afresh (it keeps whether its font is in), with the React it renders by.
let React;
let act;
let Icon;

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The module id shows up in the address, so the font mocked as 7 becomes /assets/font-7.ttf.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id) => ({ uri: `/assets/font-${id}.ttf` }) },
}));
jest.mock('./icons/material-community.json', () => ({ cart: 0xf0110 }), { virtual: true });
jest.mock('./icons/material-community.ttf', () => 7, { virtual: true });

let host;
let root;
let faces;
let settle;

beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  faces = [];
  // load() stays pending until a test calls settle.resolve or settle.reject, so the state before
  // the font arrives can be checked.
  globalThis.FontFace = class {
    constructor(family, source) {
      faces.push({ family, source });
    }
    load() {
      return new Promise((resolve, reject) => (settle = { resolve, reject }));
    }
  };
  document.fonts = { add: jest.fn() };
  // Must come before the requires below: the icon set and react-dom then share one fresh React
  // instance, which hooks need, and the set's ready and loading start over.
  jest.resetModules();
  React = require('react');
  act = React.act;
  Icon = require('./materialCommunityIcons').default;
  host = document.createElement('div');
  document.body.append(host);
  root = require('react-dom/client').createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * act runs the mount effect before returning, so after a first draw the font load has begun and
 * settle is set.
 */
function draw(props) {
  act(() => root.render(React.createElement(Icon, { size: 24, color: 'red', ...props })));
}

describe('the web icon set', () => {
  it('draws nothing until its font is in, then the glyph in the icon family', async () => {
    draw({ name: 'cart' });
    expect(host.textContent).toBe('');
    expect(faces).toEqual([{ family: 'material-community', source: 'url(/assets/font-7.ttf)' }]);
    expect(document.fonts.add).toHaveBeenCalledTimes(1);

    // The async act also waits for the promise callbacks and the redraw they cause.
    await act(async () => settle.resolve());
    const glyph = host.querySelector('div');
    expect(glyph.textContent).toBe(String.fromCodePoint(0xf0110));
    expect(glyph.style.fontFamily).toBe('material-community');
    expect(glyph.style.fontSize).toBe('24px');
    expect(glyph.style.color).toBe('rgb(255, 0, 0)');
  });

  // The set looks at own keys only: constructor is inherited by the glyph map, and passing that
  // function to String.fromCodePoint would throw.
  it.each([
    ['a name outside the set', 'bogus', '?'],
    ['a name of the object prototype', 'constructor', '?'],
    ['no name', undefined, ''],
  ])('draws %s as %j', async (_case, name, text) => {
    draw({ name });
    await act(async () => settle.resolve());
    expect(host.textContent).toBe(text);
  });

  it('stays empty, without breaking the page, when the font cannot load', async () => {
    draw({ name: 'cart' });
    // loadFont turns the rejection into a normal finish with ready still false, so the icon keeps
    // its empty Text.
    await act(async () => settle.reject(new Error('offline')));
    expect(host.textContent).toBe('');
  });
});
