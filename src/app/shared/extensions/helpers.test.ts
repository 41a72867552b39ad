/*
 * Checks small pure helpers for money, greetings and colours, plus the Base64 conversion, mostly
 * through tables of input and expected output. Only the Base64 case is asynchronous.
 */
import { contrastRatio, darken, legibleOn, lighten } from './color';
import { greet } from './greet';
import { toBase64 } from './toBase64';
import { toMoney } from './toMoney';

describe('toMoney', () => {
  // 1.005 guards the rounding on decimal text: "1.005e2" is 100.5 and rounds to 101 cents, while
  // 1.005 * 100 falls just below 100.5. -0.001 rounds to 0 cents and must lose its sign.
  it.each([
    [10, 'R$ 10,00'],
    [1000000, 'R$ 1000000,00'],
    [0.125, 'R$ 0,13'],
    [1234.5, 'R$ 1234,50'],
    [0, 'R$ 0,00'],
    [-2.5, 'R$ -2,50'],
    [1.005, 'R$ 1,01'],
    [-0.001, 'R$ 0,00'],
  ])('%p gives %s', (value, text) => expect(toMoney(value)).toBe(text));
});

describe('greet', () => {
  // The rows sit on both sides of the changes at 7 and 18 o'clock.
  it.each([
    ['06:59', 'Boa noite'],
    ['07:00', 'Bom dia'],
    ['11:59', 'Bom dia'],
    ['12:30', 'Boa tarde'],
    ['17:59', 'Boa tarde'],
    ['18:00', 'Boa noite'],
    ['00:00', 'Boa noite'],
  ])('at %s says %s', (time, text) => {
    const [h, m] = time.split(':').map(Number);
    expect(greet(new Date(2024, 4, 1, h, m))).toBe(text);
  });
});

describe('colour shades', () => {
  // The colours are computed while the table is built, so a throw there stops the file from
  // loading instead of failing one row.
  it.each([
    ['darken of lightness 0.1 reaches black', darken('#330000'), '#000000'],
    ['lighten of white stays white', lighten('#FFFFFF', 0.5), '#FFFFFF'],
    ['darken keeps hue and opacity', darken('#FF980080'), '#995B0080'],
    ['lighten by 0.2', lighten('#FF9800', 0.2), '#FFC166'],
  ])('%s', (_case, actual, expected) => expect(actual).toBe(expected));

  // Only the minimum ratio is checked, so the exact shade may change without breaking these rows.
  it.each([
    ['white on the alert bar', '#FA5456', '#FFFFFF'],
    ['white on the success bar', '#80AD49', '#FFFFFF'],
    ['a pale tint on a red card', '#F44336', '#FFFFFF'],
    ['amber on white', '#FFFFFF', '#FFC107'],
    ['grey on a dark bar', '#000000', '#333333'],
  ])('moves %s until it reads at 4.5:1', (_case, background, text) => {
    expect(contrastRatio(background, legibleOn(background, text))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a text colour that already reads', () => {
    expect(legibleOn('#484848', '#FFFFFF')).toBe('#FFFFFF');
  });
});

describe('toBase64', () => {
  // The line break inside the data must go, and the address is answered without opening a file.
  it('takes the Base64 of a data address without its prefix or line breaks', async () => {
    await expect(toBase64({ uri: 'data:image/png;base64,iVBO\nRw0K' })).resolves.toBe('iVBORw0K');
  });
});
