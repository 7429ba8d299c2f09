/** A snapshot of the stored sign-in entries, kept in memory beside the stores. */
export interface StoredSignIn {
  currentUser: string | null;
  hasPassword: boolean;
  isAuthenticated: string | null;
}

export const SIGNED_OUT: StoredSignIn = {
  currentUser: null,
  hasPassword: false,
  isAuthenticated: null,
};
