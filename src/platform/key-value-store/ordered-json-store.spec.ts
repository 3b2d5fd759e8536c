/*
 * Checks that the JSON store keeps requests in order, reads unusable text as null and carries on
 * after a failure. The ordering test uses a backend that finishes requests on demand, newest
 * first; the others use small inline backends.
 */
import { OrderedJsonStore } from './ordered-json-store';

/** A backend whose requests finish in whatever order the test lets them. */
function slowBackend() {
  const texts = new Map<string, string>();
  const pending: (() => void)[] = [];
  // The work runs when the request is finished, not when it is issued, so a read finished ahead of
  // the write would find nothing.
  const later = <T>(work: () => T) => new Promise<T>((resolve) => pending.push(() => resolve(work())));
  return {
    texts,
    finishNewestFirst: () =>
      pending
        .splice(0)
        .reverse()
        .forEach((finish) => finish()),
    backend: {
      read: (key: string) => later(() => texts.get(key) ?? null),
      write: (key: string, text: string) => later(() => void texts.set(key, text)),
    },
  };
}

describe('OrderedJsonStore', () => {
  it('completes requests in the order issued, whatever the backend does', async () => {
    const slow = slowBackend();
    const store = new OrderedJsonStore(slow.backend);
    const order: string[] = [];
    const write = store.set('k', [1]).then(() => order.push('write'));
    const read = store.get('k').then((v) => order.push(`read ${JSON.stringify(v)}`));
    // One round cannot finish both requests: the store passes the read to the backend only after
    // the write has completed.
    for (let i = 0; i < 5; i++) {
      slow.finishNewestFirst();
      await Promise.resolve();
      await Promise.resolve();
    }
    await Promise.all([write, read]);
    expect(order).toEqual(['write', 'read [1]']);
  });

  it.each([
    ['never written', undefined, null],
    ['damaged text', '{not json', null],
    ['a JSON value', '{"a":1}', { a: 1 }],
  ])('reads %s as %j', async (_label, raw, expected) => {
    const store = new OrderedJsonStore({
      read: async () => raw ?? null,
      write: async () => undefined,
    });
    expect(await store.get('k')).toEqual(expected);
  });

  it('goes on after a failed request and tells watchers of completed writes only', async () => {
    let fail = true;
    const store = new OrderedJsonStore({
      read: async () => null,
      write: async () => {
        if (fail) throw new Error('disk full');
      },
    });
    const seen: unknown[] = [];
    store.watch((change) => seen.push(change));
    await expect(store.set('a', 1)).rejects.toThrow('disk full');
    fail = false;
    // The rejected write must not block the queue, so this one still runs and is the only change
    // the watcher sees.
    await store.set('b', 2);
    expect(seen).toEqual([{ key: 'b', value: 2 }]);
  });
});
