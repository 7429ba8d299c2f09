/** A user name and password as the user typed them. */
export interface Credentials {
  login: string;
  password: string;
}

/** The outcome of a sign-in: the HTTP status that decided it. */
export interface SignInResult {
  httpStatus: number;
  isSuccess: boolean;
}
