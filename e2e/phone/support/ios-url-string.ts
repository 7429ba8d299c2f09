/**
 * How Capacitor's iOS side reads the URL of a native request (Plugins/HttpRequestHandler.swift and
 * WebViewAssetHandler.swift), for a phone of the project's deployment target, iOS 15 and 16:
 * `URL(string:)` there returns nil for a text with any character that RFC 3986 does not allow,
 * and the request fails before it is sent. iOS 17 and later rewrite such a text instead.
 */

/** Every character RFC 3986 allows in a URL, and percent escapes. */
const RFC_3986 = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;

/** Foundation's CharacterSet.urlQueryAllowed, beside the ASCII letters and digits. */
const URL_QUERY_ALLOWED = "!$&'()*+,-./:;=?@_~";

/** `URL(string:)` of iOS 15 and 16: whether it gives a URL. */
export function iosAcceptsUrl(text: string): boolean {
  return text !== '' && RFC_3986.test(text);
}

/**
 * The text CapacitorHttp's request on iOS hands to `URL(string:)`: a text without percent
 * escapes is first encoded with `.urlQueryAllowed`; one that holds any escape is left as it is.
 */
export function iosPluginUrl(text: string): string {
  return text === removingPercentEncoding(text) ? addingUrlQueryPercentEncoding(text) : text;
}

/** String.removingPercentEncoding: null when an escape is broken or the bytes are no UTF-8. */
function removingPercentEncoding(text: string): string | null {
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  for (const [index, piece] of text.split('%').entries()) {
    let rest = piece;
    if (index > 0) {
      if (!/^[0-9A-Fa-f]{2}/.test(piece)) return null;
      bytes.push(parseInt(piece.slice(0, 2), 16));
      rest = piece.slice(2);
    }
    bytes.push(...encoder.encode(rest));
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
  } catch {
    return null;
  }
}

function addingUrlQueryPercentEncoding(text: string): string {
  let encoded = '';
  for (const character of text) {
    if (/^[A-Za-z0-9]$/.test(character) || URL_QUERY_ALLOWED.includes(character)) {
      encoded += character;
    } else {
      for (const byte of new TextEncoder().encode(character)) {
        encoded += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
      }
    }
  }
  return encoded;
}
