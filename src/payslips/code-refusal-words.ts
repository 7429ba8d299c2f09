/** What the code form says to every `Fail` of the code check, whatever the service's words. */
export const WRONG_CODE = 'Niepoprawny kod SMS';

/**
 * The service's words to show under "Niepoprawny kod SMS": none when it says no more than that
 * (nothing, or the same words in other case or with a full stop). They are only shown; the
 * form's state never follows them.
 */
export function codeRefusalWords(message: string | null | undefined): string | null {
  const words = (message ?? '').trim();
  const bare = words
    .replace(/[.!]+$/, '')
    .trim()
    .toLowerCase();
  return bare === '' || bare === WRONG_CODE.toLowerCase() ? null : words;
}
