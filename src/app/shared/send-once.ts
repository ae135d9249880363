import { Signal, signal } from '@angular/core';
import { Observable, Observer } from 'rxjs';

/**
 * A screen's send control, held from the first tap until its request has ended and been handled.
 * Taps come faster than the loading overlay can appear, so the overlay alone lets a second request
 * out. Templates bind `[disabled]="send.sending()"`; a tap that comes while held is ignored.
 */
export class SendOnce {
  private readonly busy = signal(false);
  readonly sending: Signal<boolean> = this.busy.asReadonly();

  /** Runs `send` unless one is under way; the control comes back once its promise settles. */
  async run(send: () => Promise<unknown>): Promise<void> {
    const release = this.hold();
    if (!release) return;
    try {
      await send();
    } finally {
      release();
    }
  }

  /**
   * Holds the control for a send whose end comes to callbacks: null while one is under way,
   * else the release to call when the request has ended (calling it again does nothing).
   */
  hold(): (() => void) | null {
    if (this.busy()) return null;
    this.busy.set(true);
    let held = true;
    return () => {
      if (held) this.busy.set(false);
      held = false;
    };
  }
}

/**
 * Subscribes `request` with `on` and settles once the request has ended and the handler of its
 * answer or failure has finished, async handlers included: what a `SendOnce.run` waits for.
 */
export function handled<T>(request: Observable<T>, on: Partial<Observer<T>>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let answer: Promise<unknown> = Promise.resolve();
    // Each handler runs at once, as with a plain subscription; the end waits for all of them.
    const run = (handler: () => unknown) => {
      answer = Promise.all([answer, new Promise((done) => done(handler()))]);
    };
    const end = (handler: () => unknown) => {
      run(handler);
      answer.then(() => resolve(), reject);
    };
    request.subscribe({
      next: (value) => run(() => on.next?.(value)),
      error: (failure: unknown) => end(() => on.error?.(failure)),
      complete: () => end(() => on.complete?.()),
    });
  });
}
