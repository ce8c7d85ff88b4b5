/*
 * Drives the load with reads that the test answers by hand, and the reply helper with ready-made
 * settlements. The owner double logs the load's state at each update, so the tests can check the
 * number and order of notices as well as the final state. Because a read stays open until the test
 * settles it, overlapping reads and replies after closing can be staged in a chosen order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Settlement } from '../http/Request';
import { Load, replyOf } from './DetailLoad';

// Puts back the real console.error, which the first group of tests silences.
afterEach(() => vi.restoreAllMocks());

/** An owner that records the state at each update, and reads answered by hand. */
function setUp() {
  // The update closure names load before it is declared below. That works because constructing a
  // Load does not call update; an update from the constructor would throw here.
  const owner = { isClosed: false, states: [] as string[], update: () => owner.states.push(load.state) };
  // Each request adds one entry, so the index is the order of sending and the length is the number
  // of requests sent.
  const reads: { resolve: (taken: boolean) => void; reject: (e: unknown) => void }[] = [];
  const load = new Load(owner, () => new Promise<boolean>((resolve, reject) => reads.push({ resolve, reject })));
  return { owner, reads, load };
}

describe('Load', () => {
  it.each([
    ['taken', (r: { resolve: (t: boolean) => void }) => r.resolve(true), 'ready', true],
    ['refused by the read', (r: { resolve: (t: boolean) => void }) => r.resolve(false), 'failed', false],
    ['thrown', (r: { reject: (e: unknown) => void }) => r.reject(new Error('unreadable')), 'failed', false],
  ] as const)('a reply %s leaves the load %s', async (_, answer, state, taken) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { owner, reads, load } = setUp();
    const done = load.run();
    expect(load.state).toBe('loading');
    answer(reads[0] as never);
    expect(await done).toBe(taken);
    expect(load.state).toBe(state);
    // A new load already starts as "loading", so the first run sends no notice for it and the log
    // holds only the outcome.
    expect(owner.states).toEqual([state]);
    // Only a thrown error is logged; a read that resolves false fails quietly.
    expect(errors).toHaveBeenCalledTimes(_ === 'thrown' ? 1 : 0);
  });

  it('retries only after a failure, going back to loading; a retry while a read is out waits for it', async () => {
    const { owner, reads, load } = setUp();
    const first = load.run();
    // Compared by identity: while a read is out, retry hands back the same promise and sends
    // nothing.
    expect(load.retry()).toBe(first);
    reads[0].resolve(false);
    await first;
    const again = load.retry();
    expect(load.state).toBe('loading');
    expect(reads).toHaveLength(2);
    reads[1].resolve(true);
    expect(await again).toBe(true);
    // Once ready, no read is pending, so retry answers true from the state alone and the request
    // count stays at 2.
    expect(await load.retry()).toBe(true);
    expect(reads).toHaveLength(2);
    expect(owner.states).toEqual(['failed', 'loading', 'ready']);
  });

  it('a read again leaves the state to the latest read, whichever answers first', async () => {
    const { owner, reads, load } = setUp();
    const first = load.run();
    const second = load.run();
    expect(reads).toHaveLength(2);
    reads[1].resolve(false);
    await second;
    // Read 1 answers after read 2 has already failed. Its number no longer matches the latest, so
    // the state stays "failed" and no notice goes out, yet its own caller still receives true.
    reads[0].resolve(true);
    expect(await first).toBe(true);
    expect(load.state).toBe('failed');
    expect(owner.states).toEqual(['failed']);
  });

  it('a reply after the screen closed changes nothing', async () => {
    const { owner, reads, load } = setUp();
    const done = load.run();
    // Closed after the request went out: the owner is checked when the reply arrives, not when the
    // read starts.
    owner.isClosed = true;
    reads[0].resolve(true);
    await done;
    expect(load.state).toBe('loading');
    expect(owner.states).toEqual([]);
  });
});

describe('replyOf', () => {
  it.each([
    ['a success', { outcome: 'ok', data: null }, true, { data: null }],
    ['a refusal', { outcome: 'refused', code: '500', message: '失败' }, false, null],
    ['a failure', { outcome: 'fail', code: -1, message: '网络异常' }, false, null],
  ] as const)('%s', async (_, settlement, callsBack, reply) => {
    const got = await replyOf((ok) => {
      // The reply depends on whether this callback ran, not on the outcome field. A success
      // carrying null therefore gives { data: null }, which callers can tell from the bare null of
      // a failure.
      if (callsBack) ok(null);
      return Promise.resolve(settlement as Settlement);
    });
    expect(got).toEqual(reply);
  });
});
