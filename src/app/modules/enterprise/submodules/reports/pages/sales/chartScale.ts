/** Sections of the amount axis. */
export const chartSections = 4;

/**
 * The top of the amount axis: the largest amount rounded up so each of the four steps is a round
 * number (1, 2, 2.5 or 5 times a power of ten). A report of only zeros still gets an axis.
 */
export function chartTop(values: number[]): number {
  const largest = Math.max(0, ...values.filter(Number.isFinite));
  if (largest === 0) return chartSections;
  const rawStep = largest / chartSections;
  const power = 10 ** Math.floor(Math.log10(rawStep));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((candidate) => candidate >= rawStep)!;
  return step * chartSections;
}
