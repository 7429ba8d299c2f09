import { EnvironmentInjector, Type, inject, runInInjectionContext } from '@angular/core';
import { loadOnce } from './load-once';

/**
 * An adapter whose class is loaded when it is first needed: the returned function loads the
 * class, creates the adapter once in the calling injector, and answers it on every later call.
 * A failed load fails that call; the next call tries again.
 */
export function deferredAdapter<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  return loadOnce(() => load().then((type) => runInInjectionContext(injector, () => new type())));
}
