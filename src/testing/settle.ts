/** Lets every pending promise callback run: one macrotask turn after the microtask queue drains. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
