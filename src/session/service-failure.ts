/**
 * A `Fail` answer of one of the portal's custom services. Its `Message`, when the service gave
 * one, is the service explaining itself to the user (in Polish): it is shown under the generic
 * title instead of the generic text, always as plain text.
 */
export class ServiceFailure extends Error {
  constructor(
    operation: string,
    readonly serviceMessage: string | null,
  ) {
    super(`${operation} answered Fail` + (serviceMessage ? `: ${serviceMessage}` : ''));
    this.name = 'ServiceFailure';
  }
}

/** What an alert says of a failure: the service's own words where it gave some, else `fallback`. */
export function failureText(failure: unknown, fallback: string): string {
  if (failure instanceof ServiceFailure && failure.serviceMessage?.trim()) {
    return plainTextMarkup(failure.serviceMessage.trim());
  }
  return fallback;
}

const MARKUP_CHARACTERS: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Alert messages are markup (Ionic's HTML templates are on): outside text is escaped into it. */
export function plainTextMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (character) => MARKUP_CHARACTERS[character]);
}
