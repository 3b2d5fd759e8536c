/*
 * Tests that views taken from a GrowingList stay as they were while the array behind them grows,
 * and how reads and appends behave at the edges.
 */
import { GrowingList } from './list-items';

describe('GrowingList', () => {
  it('gives each step a view of its own, which later pages leave as it was', () => {
    const list = new GrowingList<string>();
    const first = list.append(['a', 'b']);
    const second = list.append(['c']);
    // Both views read one array, now three items long; the first stops at its own length of 2, so
    // at(2) is undefined.
    expect([first.length, [...first], first.at(2)]).toEqual([2, ['a', 'b'], undefined]);
    expect([second.length, [...second], second.at(2)]).toEqual([3, ['a', 'b', 'c'], 'c']);
    expect(list.view).toBe(second);
  });

  it('reads nothing outside the view', () => {
    const view = new GrowingList<number>().append([1, 2, 3]);
    // 1.5 passes the range test but names no array element.
    expect([-1, 3, 1.5].map((index) => view.at(index))).toEqual([undefined, undefined, undefined]);
  });

  it('keeps the view when a page brings nothing, so that nothing is drawn again', () => {
    const list = new GrowingList<number>();
    const view = list.append([1]);
    expect(list.append([])).toBe(view);
  });
});
