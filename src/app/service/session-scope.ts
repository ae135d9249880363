import { MonoTypeOperatorFunction, defer, filter } from 'rxjs';
import { StorageService } from './storage.service';

/**
 * Drops the answers of a request started before a sign-out: a resident's data never outlives
 * the session that fetched it, neither in storage nor on screen. Failures pass through.
 */
export function withinSession<T>(storage: StorageService): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      const session = storage.sessionId();
      return source.pipe(filter(() => storage.sessionId() === session));
    });
}
