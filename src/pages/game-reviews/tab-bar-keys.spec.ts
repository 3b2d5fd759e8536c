/*
 * Checks nextIndex as a pure function, without a DOM: wrapping at both ends, Home and End, arrows
 * swapped for right to left, and null for other keys.
 */
import { nextIndex } from './tab-bar-keys';

describe('moving between four tabs with the keyboard', () => {
  it.each([
    ['ArrowRight', 0, false, 1],
    ['ArrowRight', 3, false, 0],
    ['ArrowLeft', 0, false, 3],
    ['ArrowLeft', 2, false, 1],
    ['Home', 2, false, 0],
    ['End', 1, false, 3],
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 0, true, 3],
    ['Tab', 1, false, null],
    ['Enter', 1, false, null],
  ])('%s from tab %i (right to left: %s) goes to %j', (key, from, rtl, to) => {
    expect(nextIndex(key, from, 4, rtl)).toBe(to);
  });
});
