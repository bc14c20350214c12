/*
 * Exercises the two action locks through rendered hooks, one lock for a whole component and one
 * per key. A promise the test resolves by hand holds an action open, so the pending state and a
 * second attempt can be observed while it runs. Further cases let an action reject and check the
 * toast, the undefined result and that the lock is free afterwards.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectToast } from '../../test/toast';
import { useActionLock, useKeyedActionLock } from './action_lock';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('useActionLock', () => {
  it('runs one action at a time and shows it pending, also after a failure', async () => {
    const { result } = renderHook(() => useActionLock());
    const gate = deferred();
    let runs = 0;
    let first!: Promise<unknown>;
    // The lock is taken and pending set before the action's first await, so a synchronous act is
    // enough to render the pending state.
    act(() => {
      first = result.current.run(async () => {
        runs++;
        await gate.promise;
        return 'done';
      });
    });
    expect(result.current.pending).toBe(true);
    // The refused call never invokes its action, so `runs` stays 1 and the result is undefined.
    await act(async () => expect(await result.current.run(async () => runs++)).toBeUndefined());
    expect(runs).toBe(1);
    // Opening the gate and awaiting the first run inside act lets the state update that clears
    // pending render before the next check.
    await act(async () => {
      gate.resolve();
      expect(await first).toBe('done');
    });
    expect(result.current.pending).toBe(false);

    // A lock still held would give undefined here, so getting 'again' back proves the release.
    await act(async () => expect(await result.current.run(async () => 'again')).toBe('again'));
  });

  it('an action that throws shows "未知错误", resolves undefined and lets go of the lock', async () => {
    const { result } = renderHook(() => useActionLock());
    // The rejection is caught inside the lock, so the awaited call resolves instead of throwing.
    await act(async () => expect(await result.current.run(async () => Promise.reject(new Error('boom')))).toBeUndefined());
    await expectToast('未知错误');
    expect(result.current.pending).toBe(false);
    await act(async () => expect(await result.current.run(async () => 'again')).toBe('again'));
  });
});

describe('useKeyedActionLock', () => {
  it('locks each key apart', async () => {
    const { result } = renderHook(() => useKeyedActionLock<string>());
    const gate = deferred();
    let runs = 0;
    act(() => {
      void result.current.run('a', async () => {
        runs++;
        await gate.promise;
      });
    });
    expect(result.current.isPending('a')).toBe(true);
    expect(result.current.isPending('b')).toBe(false);
    // The second 'a' is refused while the first waits at its gate, but 'b' runs: one run from the
    // first 'a' plus one from 'b' makes 2.
    await act(async () => {
      await result.current.run('a', async () => runs++);
      await result.current.run('b', async () => runs++);
    });
    expect(runs).toBe(2);
    await act(async () => gate.resolve());
    expect(result.current.isPending('a')).toBe(false);
  });

  it('a key whose action throws shows "未知错误" and is free again', async () => {
    const { result } = renderHook(() => useKeyedActionLock<string>());
    await act(async () => expect(await result.current.run('a', () => Promise.reject(new Error('boom')))).toBeUndefined());
    await expectToast('未知错误');
    expect(result.current.isPending('a')).toBe(false);
    // Reusing the same key matters, as another key would run even if 'a' were still locked.
    await act(async () => expect(await result.current.run('a', async () => 'again')).toBe('again'));
  });
});
