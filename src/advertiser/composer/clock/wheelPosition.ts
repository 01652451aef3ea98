/** Every wheel row is this high; the list is padded so row i sits in the middle at offset 40 × i. */
export const WHEEL_ROW = 40;

/** The row in the wheel's middle band at a scroll offset, kept within the wheel's rows. */
export function wheelPosition(offset: number, count: number): number {
  return Math.min(Math.max(Math.round(offset / WHEEL_ROW), 0), count - 1);
}
