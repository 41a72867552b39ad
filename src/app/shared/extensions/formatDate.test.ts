import { DatePattern, formatDate } from './formatDate';

describe('formatDate', () => {
  // Built in local time: the screens print the device's wall clock.
  const placed = new Date(2021, 2, 3, 14, 5);

  it.each<[DatePattern, Date, string]>([
    // An afternoon order reads as one: the 24-hour clock.
    ['orderTile', placed, '14:05 - 03/03/21'],
    ['orderTile', new Date(2021, 11, 31, 0, 7), '00:07 - 31/12/21'],
    ['timeAndDay', placed, '14:05 03/03'],
    ['orderBoard', placed, '14:05 - 03 mar 2021'],
    ['day', placed, '03/03/2021'],
    ['monthYear', new Date(2021, 3, 9), 'abr 2021'],
    ['delivery', new Date(2021, 3, 12, 21, 48), '12 abr 2021, 21:48'],
    ['delivery', new Date(2021, 3, 12, 0, 5), '12 abr 2021, 00:05'],
  ])('%s of %p is %s', (pattern, date, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });
});
