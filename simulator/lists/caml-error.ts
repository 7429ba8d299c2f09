/**
 * A CAML view the portal refuses. `kind` picks the portal's answer: a reference to a field the
 * list does not have, or any other malformed or unsupported query. `message` says what exactly was
 * wrong, for the developer reading the simulator's log; the portal itself never says that much.
 */
export type CamlErrorKind = 'unknown-field' | 'invalid-query';

export class CamlError extends Error {
  constructor(
    readonly kind: CamlErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'CamlError';
  }
}
