/**
 * The WS-Federation sign-in form. encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( )
 * as they are and writes a space as %20, which is what the portal's trust endpoint reads.
 */
export function signInPostBody(tokenResponse: string, siteUrl: string): string {
  const wctx = siteUrl + '/_layouts/15/Authenticate.aspx?Source=%2F';
  return (
    'wa=wsignin1.0' +
    '&wresult=' +
    encodeURIComponent(tokenResponse) +
    '&wctx=' +
    encodeURIComponent(wctx)
  );
}
