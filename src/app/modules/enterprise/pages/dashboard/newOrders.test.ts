/*
 * Checks which order numbers count as new, first for a single comparison and then across
 * successive looks by a watch that remembers them.
 */
import { newOrderNumbers, NewOrderWatch } from './newOrders';

describe('newOrderNumbers', () => {
  it.each([
    ['the first look at the table', undefined, [1, 2], []],
    ['nothing changed', [1, 2], [1, 2], []],
    ['one more order', [1, 2], [1, 2, 3], [3]],
    ['one answered, one arrived', [1, 2], [2, 7], [7]],
    ['the table emptied', [1, 2], [], []],
    ['two at once, in the table order', [1], [9, 1, 8], [9, 8]],
    ['a number listed twice', [1], [4, 4], [4]],
  ])('%s', (_case, seen, current, expected) => {
    // An undefined seen must stay undefined, since it marks the first look; turned into an empty
    // set, it would make 1 and 2 new.
    expect(newOrderNumbers(seen && new Set(seen), current)).toEqual(expected);
  });

  it('rings once for an order that leaves the table and comes back', () => {
    const watch = new NewOrderWatch();
    expect(watch.arrived([1])).toEqual([]);
    expect(watch.arrived([1, 2])).toEqual([2]);
    // Order 2 has left the table but not the memory, which still holds 1 and 2, so its return
    // below brings nothing new.
    expect(watch.arrived([1])).toEqual([]);
    expect(watch.arrived([1, 2])).toEqual([]);
  });
});
