/**
 * Why a sign-in exchange failed: the federation server refused the credentials, no answer came
 * (no network, the time limit), or a server answered with anything but a sign-in.
 */
export type SignInFailureKind = 'refused' | 'no-answer' | 'server-error';

/**
 * A failed sign-in exchange. Only a refusal is the user's to mend; the other two pass, and the
 * stored sign-in stays for the next attempt.
 */
export class SignInFailure extends Error {
  constructor(
    message: string,
    readonly kind: SignInFailureKind,
  ) {
    super(message);
    this.name = 'SignInFailure';
  }
}

/** Whether a sign-in failed only for now: no answer, or a server that failed. */
export function isPassingSignInFailure(failure: unknown): failure is SignInFailure {
  return failure instanceof SignInFailure && failure.kind !== 'refused';
}
