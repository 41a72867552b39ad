/*
 * Checks the top of the amount axis: 390.5 needs steps of 97.625, rounded up to 100, giving 400.
 */
import { chartTop } from './chartScale';

describe('chartTop', () => {
  it.each([
    [[0, 0, 0], 4],
    [[], 4],
    [[390.5, 12], 400],
    [[79.99, 20], 80],
    [[81], 100],
    [[0.3], 0.4],
    [[-5, 12], 20],
  ])('amounts %j give an axis up to %d in round steps', (values, top) => {
    expect(chartTop(values)).toBeCloseTo(top);
  });
});
