import { SharePointError } from './sharepoint-error';

/** What a GetItems request asks for, read from its URL. */
export interface ListQueryRequest {
  readonly listTitle: string;
  readonly viewXml: string;
  readonly expandFile: boolean;
  readonly skip: number;
  readonly top: number | null;
}

// REST paths are case-insensitive; the title is an OData string literal ('' stands for ').
const GET_ITEMS_PATH =
  /^\/_api\/web\/lists\/getbytitle\('((?:[^']|'')*)'\)\/getitems\(query=(@[A-Za-z_]\w*)\)\/?$/i;
const MAX_INT32 = 2147483647;
const CAML_QUERY_PROPERTIES = new Set(['__metadata', 'ViewXml']);

/** The decoded path of a request URL; a broken percent-encoding is refused. */
export function decodeRequestPath(rawUrl: string): string {
  const rawPath = rawUrl.split('?', 1)[0] ?? '';
  try {
    return decodeURIComponent(rawPath).normalize('NFC');
  } catch {
    throw SharePointError.badRequest(`the path ${rawPath} is not validly percent-encoded`);
  }
}

/**
 * Reads `/_api/web/Lists/GetByTitle('<title>')/GetItems(query=@v1)?@v1={"ViewXml":"…"}` with
 * optional $expand, $skip and $top, decoding the URL as the portal does. Null when the path is not
 * a GetItems call; SharePointError for a GetItems call the portal would refuse.
 */
export function parseListQueryRequest(rawUrl: string): ListQueryRequest | null {
  const match = GET_ITEMS_PATH.exec(decodeRequestPath(rawUrl));
  if (!match) return null;
  const listTitle = (match[1] ?? '').replace(/''/g, "'");
  const alias = match[2] ?? '';
  const query = parseQueryString(rawUrl.includes('?') ? rawUrl.slice(rawUrl.indexOf('?') + 1) : '');

  let viewXml: string | null = null;
  let expandFile = false;
  let skip = 0;
  let top: number | null = null;
  for (const [key, value] of query) {
    if (key === alias) {
      viewXml = readCamlQuery(value);
    } else if (key.startsWith('$')) {
      const option = key.toLowerCase();
      if (option === '$expand') expandFile = readExpand(value);
      else if (option === '$skip') skip = readCount('$skip', value);
      else if (option === '$top') top = readCount('$top', value);
      else throw SharePointError.unsupportedQueryOption(key);
    }
    // Other parameters are not the method's business; the portal ignores them.
  }
  if (viewXml === null) throw SharePointError.queryParameterMissing();
  return { listTitle: listTitle.normalize('NFC'), viewXml, expandFile, skip, top };
}

/**
 * Query parameters in the way the portal's web server reads them: split at "&" and the first "=",
 * "+" taken as a space, then UTF-8 percent-decoding; a repeated name gets its values joined by ",".
 */
function parseQueryString(rawQuery: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const piece of rawQuery.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const key = decodeComponent(equals < 0 ? piece : piece.slice(0, equals));
    const value = equals < 0 ? '' : decodeComponent(piece.slice(equals + 1));
    const earlier = parameters.get(key);
    parameters.set(key, earlier === undefined ? value : `${earlier},${value}`);
  }
  return parameters;
}

function decodeComponent(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw SharePointError.badRequest(`'${raw}' is not validly percent-encoded`);
  }
}

/** The alias value is an SP.CamlQuery written as a JSON object. */
function readCamlQuery(value: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw SharePointError.invalidJson();
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw SharePointError.notACamlQuery();
  const record = parsed as Record<string, unknown>;
  for (const name of Object.keys(record)) {
    if (!CAML_QUERY_PROPERTIES.has(name)) throw SharePointError.unknownCamlQueryProperty(name);
  }
  const viewXml = record['ViewXml'] ?? '';
  if (typeof viewXml !== 'string') throw SharePointError.notACamlQuery();
  return viewXml;
}

function readExpand(value: string): boolean {
  let file = false;
  for (const name of value.split(',').map((entry) => entry.trim())) {
    if (name.toLowerCase() === 'file') file = true;
    else if (name !== '') throw SharePointError.unknownExpandedField(name);
  }
  return file;
}

function readCount(option: '$skip' | '$top', value: string): number {
  if (!/^\d+$/.test(value) || Number(value) > MAX_INT32)
    throw SharePointError.invalidPagingValue(option, value);
  return Number(value);
}
