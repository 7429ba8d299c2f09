/**
 * A load that runs once and whose result every later call shares. A load that fails is
 * forgotten, so that the next call tries again (offline, say, or a keystore still locked).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}
