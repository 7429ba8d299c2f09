/*
 * Compares the whole form body as text, since the escaping itself matters here and not just the
 * decoded values.
 */
import { signInPostBody } from './sign-in-post-body';

const SITE_URL = 'https://portal.welvara.test';
/**
 * The `%2F` already in the address has its own percent sign encoded, so it ends up as `%252F`.
 */
const ENCODED_WCTX =
  'https%3A%2F%2Fportal.welvara.test%2F_layouts%2F15%2FAuthenticate.aspx%3FSource%3D%252F';

describe('signInPostBody', () => {
  it('sends wa as is, then wresult and wctx percent-encoded over UTF-8', () => {
    const token = `<t:R a="x y">Zażółć 'q' +1</t:R>`;

    const body = signInPostBody(token, SITE_URL);

    expect(body).toBe(
      'wa=wsignin1.0' +
        "&wresult=%3Ct%3AR%20a%3D%22x%20y%22%3EZa%C5%BC%C3%B3%C5%82%C4%87%20'q'%20%2B1%3C%2Ft%3AR%3E" +
        '&wctx=' +
        ENCODED_WCTX,
    );
    // Form decoding reads a bare `+` as a space, so a space must go out as `%20` and a plus as
    // `%2B`.
    expect(body).not.toContain('+');
    expect(body.endsWith('Source%3D%252F')).toBe(true);
  });

  it.each([
    ['unreserved marks', "-_.!~*'()", "-_.!~*'()"],
    ['form separators', 'a&b=c;d', 'a%26b%3Dc%3Bd'],
    ['line breaks and tabs', '\r\n\t', '%0D%0A%09'],
    ['percent signs and plus', '%2B+', '%252B%2B'],
    ['a letter outside the BMP', '𝄞', '%F0%9D%84%9E'],
  ])('encodes %s in the token response', (_case, token, encoded) => {
    expect(signInPostBody(token, SITE_URL)).toBe(
      `wa=wsignin1.0&wresult=${encoded}&wctx=${ENCODED_WCTX}`,
    );
  });
});
