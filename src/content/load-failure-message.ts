import { LoadFailure } from './paged-list';

/** What an empty list screen says after its first page could not be loaded. */
export function loadFailureMessage(failure: LoadFailure, what: string): string {
  return failure === 'network'
    ? `Brak połączenia z internetem: nie udało się wczytać ${what}.`
    : `Nie udało się wczytać ${what}.`;
}

export const PULL_TO_RETRY = 'Przeciągnij listę w dół, aby spróbować ponownie.';
