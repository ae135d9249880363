/*
 * Exercises the send guard and the `handled` wrapper, mostly with promises and subjects that a
 * test settles by hand, so that it can look at the state while a request is still open. `run` must
 * refuse further sends until its own has ended, by answer or by failure, and `hold` gives the lock
 * to a caller that releases it itself. `handled` turns a request into a promise that waits for its
 * async handlers. The last case joins both: a handler's error passes through `handled` to `run`,
 * which must still let go.
 */
import { Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { SendOnce, handled } from './send-once';

/**
 * A promise with both its ends in the test's hands. The executor runs synchronously, so the two
 * functions are set before the return and the `!` holds.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SendOnce', () => {
  it('ignores taps while a send is under way and is held from the first tap on', async () => {
    const guard = new SendOnce();
    const request = deferred();
    const send = vi.fn(() => request.promise);

    // Not awaited yet: the promise stays open until `request.resolve()`, so waiting here would
    // hang the test.
    const first = guard.run(send);
    // Held before anything asynchronous has happened: a tap in the same turn is already refused.
    expect(guard.sending()).toBe(true);
    // A refused run settles at once, although the first send is still open; otherwise this line
    // would never finish.
    await guard.run(send);
    await guard.run(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(guard.sending()).toBe(true);

    request.resolve();
    await first;
    expect(guard.sending()).toBe(false);
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['a failure', (d: ReturnType<typeof deferred>) => d.reject(new Error('dropped'))],
  ])('comes back after %s, and the next tap sends again', async (_, end) => {
    const guard = new SendOnce();
    const request = deferred();
    const first = guard.run(() => request.promise);
    end(request);
    // The catch lets both rows reach the check below, whether or not `run` passes the failure on.
    await first.catch(() => undefined);
    expect(guard.sending()).toBe(false);

    const again = vi.fn(() => Promise.resolve());
    await guard.run(again);
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('SendOnce.hold', () => {
  it('gives one release while held, and a release called twice frees it once', () => {
    const guard = new SendOnce();
    const release = guard.hold();
    expect(release).toBeTypeOf('function');
    expect(guard.hold()).toBeNull();
    expect(guard.sending()).toBe(true);

    release!();
    expect(guard.sending()).toBe(false);
    const next = guard.hold();
    // A late second call of the first release must not free the next send's hold.
    release!();
    expect(guard.sending()).toBe(true);
    next!();
    expect(guard.sending()).toBe(false);
  });
});

describe('handled', () => {
  it('settles only once the async handler of the answer has finished', async () => {
    const request = new Subject<string>();
    const handler = deferred();
    const seen: string[] = [];
    let done = false;
    const end = handled(request, {
      next: async (value) => {
        seen.push(value);
        await handler.promise;
        seen.push('handled');
      },
    }).then(() => (done = true));

    request.next('answer');
    // The handler starts as the answer arrives, as with a plain subscription.
    expect(seen).toEqual(['answer']);
    request.complete();
    // Two turns of the microtask queue, so that a promise settling too early would have time to
    // set `done`.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);

    handler.resolve();
    await end;
    expect(seen).toEqual(['answer', 'handled']);
  });

  it.each([
    ['a refusal', () => throwError(() => 'La reserva no existe o ya fue cancelada.')],
    ['a dropped connection', () => throwError(() => new Error('dropped'))],
  ])('hands %s to the failure handler and settles after it', async (_, request) => {
    const failures: unknown[] = [];
    await handled(request(), {
      next: () => failures.push('no answer expected'),
      error: async (failure) => {
        // The push comes a turn late, so the count checked below relies on `handled` waiting for
        // the error handler.
        await Promise.resolve();
        failures.push(failure);
      },
    });
    expect(failures).toHaveLength(1);
    expect(failures[0]).not.toBe('no answer expected');
  });

  it('releases a held control after a failure whose handler itself fails', async () => {
    const guard = new SendOnce();
    const run = guard.run(() =>
      handled(
        throwError(() => 'x'),
        {
          error: () => {
            throw new Error('handler broke');
          },
        },
      ),
    );
    // The handler's own error reaches the caller, not the request's 'x', and the guard is already
    // free once the promise has rejected.
    await expect(run).rejects.toThrow('handler broke');
    expect(guard.sending()).toBe(false);
  });
});
