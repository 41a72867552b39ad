import { routeId } from './loadByRouteId';

describe('routeId', () => {
  it.each([
    ['7', 7],
    [' 42 ', 42],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
  ])('reads %p as record %p', (text, id) => {
    expect(routeId(text)).toBe(id);
  });

  // A number past exact range would be rounded onto another record's id.
  it.each(['', 'add', '-3', '2.5', '1e3', '0x10', '9007199254740993'])(
    'names no record with %p',
    (text) => {
      expect(routeId(text)).toBeUndefined();
    },
  );
});
