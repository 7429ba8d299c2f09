import { Router } from '@angular/router';

/**
 * The item a list screen passed to its details screen as navigation state. After a reload
 * the browser may still hold it in the history entry; otherwise there is none.
 */
export function navigationItem<T extends object>(router: Router): T | null {
  const state = router.currentNavigation()?.extras.state ?? historyState();
  const item: unknown = state?.['item'];
  return typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as T) : null;
}

function historyState(): Record<string, unknown> | undefined {
  const state: unknown = globalThis.history?.state;
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)
    : undefined;
}
