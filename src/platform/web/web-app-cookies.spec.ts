/*
 * Exercises the cookie port against the test page's real `document.cookie`, so that encoding,
 * expiry and paths are judged by the cookie jar and not by a mock. The jar is shared by all tests
 * and is emptied before each one.
 */
import { WebAppCookies } from './web-app-cookies';

/**
 * Deletes by writing each visible name again with a past expiry. The name stays in its encoded
 * form, since it has to match the stored one. An empty jar splits into one empty string, which the
 * name check skips. Cookies of a path other than the root are not removed.
 */
function clearCookies(): void {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim();
    if (name) document.cookie = `${name}=; path=/; expires=${new Date(0).toUTCString()}`;
  }
}

describe('WebAppCookies', () => {
  const cookies = new WebAppCookies();
  const inAYear = () => new Date(Date.now() + 365 * 24 * 3600 * 1000);

  beforeEach(clearCookies);

  it.each([
    ['a plain value', 'WV_HOL_REQ_RES_LANG', 'EN'],
    ['an empty value', 'PAYSLIPS_VERIFICATION', ''],
    ['separators and escapes', 'a=b; c', 'x=1; y=2, "z" %41 +/'],
    ['non-ASCII text', 'język', 'Zażółć 🔑'],
  ])('reads back %s', async (_case, name, value) => {
    await cookies.set(name, value, { path: '/', expires: inAYear() });
    expect(await cookies.get(name)).toBe(value);
  });

  it('keeps a cookie without expiry and drops one that expired', async () => {
    await cookies.set('no-expiry', 'yes', { path: '/' });
    // An expiry one second in the past makes the jar drop the cookie as it is written.
    await cookies.set('gone', 'no', { path: '/', expires: new Date(Date.now() - 1000) });

    expect(await cookies.get('no-expiry')).toBe('yes');
    expect(await cookies.get('gone')).toBeNull();
  });

  it('removes a cookie of the given path and leaves the others', async () => {
    await cookies.set('PAYSLIPS_VERIFICATION', 'token', { path: '/', expires: inAYear() });
    await cookies.set('WV_HOL_REQ_RES_LANG', 'PL', { path: '/', expires: inAYear() });
    // The path has to match the one used in `set`, because a cookie is identified by name and path
    // together.
    await cookies.remove('PAYSLIPS_VERIFICATION', '/');

    expect(await cookies.get('PAYSLIPS_VERIFICATION')).toBeNull();
    expect(await cookies.get('WV_HOL_REQ_RES_LANG')).toBe('PL');
  });

  it('writes the path: a cookie of another path is not seen here', async () => {
    await cookies.set('elsewhere', 'x', { path: '/some/other/place', expires: inAYear() });
    expect(await cookies.get('elsewhere')).toBeNull();
  });

  it('tells apart names that contain one another, and reads foreign malformed escapes as written', async () => {
    // Written directly, since `set` would encode the percent signs. The last escape has one digit,
    // so decoding throws and the raw text is returned.
    document.cookie = 'bad=%E0%A4%A; path=/';
    // XLANG goes in before LANG, so a plain text search for "LANG=" would find EN first.
    await cookies.set('XLANG', 'EN', { path: '/' });
    await cookies.set('LANG', 'PL', { path: '/' });

    expect(await cookies.get('LANG')).toBe('PL');
    expect(await cookies.get('bad')).toBe('%E0%A4%A');
    expect(await cookies.get('absent')).toBeNull();
  });

  // Each path breaks the rule in its own way: a semicolon that starts another attribute, no
  // leading slash, and a space.
  it.each(['/; domain=evil.example', 'relative', '/a b'])(
    'refuses the path %j, which would change what the cookie line says',
    async (path) => {
      await expect(cookies.set('name', 'value', { path })).rejects.toThrow();
      expect(document.cookie).toBe('');
    },
  );
});
