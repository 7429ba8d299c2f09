const REDACTED = '[redacted]';
const PASSWORD_START = /<((?:[A-Za-z_][\w.-]*:)?Password)\b[^>]*?(\/?)>/g;

/**
 * The token request as logged: every Password element's content replaced, the other bytes kept
 * exactly. It works on the text itself, so a malformed request is redacted too; a Password
 * element that is never closed hides everything after its start.
 */
export function redactPassword(body: string): string {
  let result = '';
  let from = 0;
  PASSWORD_START.lastIndex = 0;
  for (let start = PASSWORD_START.exec(body); start; start = PASSWORD_START.exec(body)) {
    const contentStart = start.index + start[0].length;
    result += body.slice(from, contentStart);
    from = contentStart;
    if (start[2] === '/') continue;
    const end = body.indexOf(`</${start[1]}`, contentStart);
    result += REDACTED;
    if (end < 0) return result;
    from = end;
    PASSWORD_START.lastIndex = end;
  }
  return result + body.slice(from);
}
