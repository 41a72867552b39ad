import { DatePattern, formatDate } from './formatDate';

describe('formatDate', () => {
  // Built in local time: the screens print the device's wall clock.
  const placed = new Date(2021, 2, 3, 14, 5);

  it.each<[DatePattern, Date, string]>([
    ['orderTile', placed, '02:05 - 03/03/21'],
    ['orderTile', new Date(2021, 11, 31, 0, 7), '12:07 - 31/12/21'],
    ['timeAndDay', placed, '02:05 03/03'],
    ['orderBoard', placed, '02:05 - 03 mar 2021'],
    ['day', placed, '03/03/2021'],
    ['monthYear', new Date(2021, 3, 9), 'abr 2021'],
    ['delivery', new Date(2021, 3, 12, 21, 48), '12 abr 2021, 09:48 PM'],
    ['delivery', new Date(2021, 3, 12, 0, 5), '12 abr 2021, 12:05 AM'],
  ])('%s of %p is %s', (pattern, date, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });
});
