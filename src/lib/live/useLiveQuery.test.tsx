/*
 * Exercises useLiveQuery against a fake backend: loading, overlapping loads, failures, local edits
 * and the life of its channels. Loads are either answered by hand, to control the order in which
 * they finish, or settled by an empty async act. Changes to a table are raised through the shared
 * fake, which is reset before each test because it keeps the opened channels.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fake } from '../testing/fakeBackend';
import { useLiveQuery } from './useLiveQuery';

vi.mock('../backend', () => import('../testing/fakeBackend'));

/** A loader whose every call waits until the test answers it. */
function heldLoader<T>() {
  // Calls are kept in the order they started, so a test can answer a later one before an earlier
  // one.
  const calls: { arg: string; pending: ReturnType<typeof deferred<T>> }[] = [];
  const loaderFor = (arg: string) => () => {
    const pending = deferred<T>();
    calls.push({ arg, pending });
    return pending.promise;
  };
  // The hook keeps the loader of the render that last changed its deps, so the loader made anew on
  // each render does no harm.
  return { calls, loaderFor };
}

describe('useLiveQuery', () => {
  beforeEach(() => fake.reset());
  afterEach(() => vi.restoreAllMocks());

  it('loads at mount and gives the data', async () => {
    const { result } = renderHook(() => useLiveQuery(async () => [1, 2]));
    expect(result.current).toMatchObject({ data: undefined, error: null, loading: true });
    await act(async () => {});
    expect(result.current).toMatchObject({ data: [1, 2], error: null, loading: false });
  });

  // The change of id runs the effect's cleanup, which raises the load counter, and then starts a
  // second load. The first load holds number 1 while the counter stands at 3, so its answer is
  // ignored although it arrives last.
  it('drops the late answer of the load for the old deps', async () => {
    const held = heldLoader<string>();
    const { result, rerender } = renderHook(({ id }) => useLiveQuery(held.loaderFor(id), [id]), {
      initialProps: { id: 'eski' },
    });
    rerender({ id: 'yeni' });
    await act(async () => held.calls[1].pending.resolve('yeni veri'));
    await act(async () => held.calls[0].pending.resolve('eski veri'));
    expect(result.current).toMatchObject({ data: 'yeni veri', loading: false });
  });

  it('applies only the load started last when changes overlap, and stays loading until it ends', async () => {
    const held = heldLoader<number>();
    const { result } = renderHook(() => useLiveQuery(held.loaderFor('x'), [], ['orders']));
    // Starts load 2 while load 1 is still open; load 1 then answers late and must not replace the
    // 2.
    act(() => fake.change('orders'));
    await act(async () => held.calls[1].pending.resolve(2));
    expect(result.current).toMatchObject({ data: 2, loading: false });
    await act(async () => held.calls[0].pending.resolve(1));
    expect(result.current.data).toBe(2);

    act(() => fake.change('orders'));
    act(() => fake.change('orders'));
    await act(async () => held.calls[2].pending.resolve(3));
    // Load 3 was overtaken by load 4, so its answer changes neither the data nor the loading flag;
    // only the last load ends the loading.
    expect(result.current).toMatchObject({ data: 2, loading: true });
    await act(async () => held.calls[3].pending.resolve(4));
    expect(result.current).toMatchObject({ data: 4, loading: false });
  });

  // A failure carries the previous data over, so a screen can go on showing it. The error is
  // cleared by a successful answer, not by the start of a reload.
  it('keeps the old data beside the error of a failed reload, and the next success clears it', async () => {
    let fail = false;
    const { result } = renderHook(() =>
      useLiveQuery(async () => {
        if (fail) throw new Error('Oturum geçersiz');
        return 'veri';
      }),
    );
    await act(async () => {});
    fail = true;
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ data: 'veri', error: 'Oturum geçersiz', loading: false });
    fail = false;
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ data: 'veri', error: null });
  });

  it('replaces the data locally with setData until the next load', async () => {
    const { result } = renderHook(() => useLiveQuery(async () => 'sunucu', [], ['orders']));
    await act(async () => {});
    // setData changes only the data in the state and starts no load, so the local value stands
    // until the change below triggers one.
    act(() => result.current.setData('yerel'));
    expect(result.current.data).toBe('yerel');
    await act(async () => fake.change('orders'));
    expect(result.current.data).toBe('sunucu');
  });

  it('names its own channel after the tables and a random fraction, and subscribes every table', async () => {
    // A fixed fraction makes the channel name predictable; afterEach restores the real
    // Math.random, which the next test needs to get two different names.
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    renderHook(() => useLiveQuery(async () => null, [], ['orders', 'payments']));
    await act(async () => {});
    const [channel] = fake.channels;
    expect(channel.name).toBe('rt-orders-payments0.25');
    expect(channel.filters).toEqual([
      { event: '*', schema: 'public', table: 'orders' },
      { event: '*', schema: 'public', table: 'payments' },
    ]);
    expect(channel.subscribed).toBe(true);
  });

  it('gives two hooks on the same table two channels that both reload on one change', async () => {
    let loads = 0;
    const loader = async () => ++loads;
    renderHook(() => [useLiveQuery(loader, [], ['orders']), useLiveQuery(loader, [], ['orders'])]);
    await act(async () => {});
    expect(new Set(fake.channels.map((c) => c.name)).size).toBe(2);
    await act(async () => fake.change('orders'));
    // Two loads at mount, then one more from each hook's own channel.
    expect(loads).toBe(4);
  });

  it('opens no channel without tables', async () => {
    renderHook(() => useLiveQuery(async () => null));
    await act(async () => {});
    expect(fake.channels).toHaveLength(0);
  });

  // The channel's handler calls the reload made for the current deps, so new deps need a new
  // channel and the old one is removed first. The inline table array is new on each render but
  // does not reopen the channel, since the effect compares the joined names.
  it('reopens its channel when the deps change and removes it at unmount', async () => {
    const { rerender, unmount } = renderHook(({ id }) => useLiveQuery(async () => id, [id], ['orders']), {
      initialProps: { id: 'a' },
    });
    await act(async () => {});
    rerender({ id: 'b' });
    await act(async () => {});
    expect(fake.channels.map((c) => c.removed)).toEqual([true, false]);
    unmount();
    expect(fake.channels[1].removed).toBe(true);
  });
});
