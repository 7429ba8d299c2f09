/**
 * Runs `task` in the page's next idle moment, or after `timeoutMs` all the same (a browser
 * without the idle callback: at once). The returned function calls it off.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    task();
    return () => undefined;
  }
  const idle = requestIdleCallback(task, { timeout: timeoutMs });
  return () => cancelIdleCallback(idle);
}
