import { Router } from '@angular/router';

/**
 * The item a list screen passed to its details screen as navigation state. After a reload
 * the browser may still hold it in the history entry; otherwise there is none.
 */
export function navigationItem<T extends object>(router: Router): T | null {
  const item: unknown = navigationState(router)?.['item'];
  return typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as T) : null;
}

/** When the passed item was saved, if it comes from a saved copy shown without network. */
export function navigationSavedAt(router: Router): Date | null {
  const savedAt: unknown = navigationState(router)?.['savedAt'];
  return savedAt instanceof Date && !Number.isNaN(savedAt.getTime()) ? savedAt : null;
}

function navigationState(router: Router): Record<string, unknown> | undefined {
  return router.currentNavigation()?.extras.state ?? historyState();
}

function historyState(): Record<string, unknown> | undefined {
  const state: unknown = globalThis.history?.state;
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)
    : undefined;
}
