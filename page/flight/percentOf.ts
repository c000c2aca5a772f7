/** Whole percentage of quantity in capacity, halves rounded up; 0 without a positive capacity. */
export function percentOf(quantity: number, capacity: number): number {
  if (!(capacity > 0)) return 0;
  // Multiply first: 57 / 200 * 100 is 28.499…, 57 * 100 / 200 is exactly 28.5.
  return Math.round((quantity * 100) / capacity);
}
