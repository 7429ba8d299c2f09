/** The screen that is the navigation root: the news feed while signed in, else the log-in screen. */
export function rootPageUrl(signedIn: boolean): string {
  return signedIn ? '/news' : '/login';
}
