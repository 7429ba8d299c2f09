/*
 * Builds the OData verbose JSON of a single list item from its in-memory values. The field kinds
 * in the list's schema steer the output: each kind picks the property name and the wrapping of its
 * value, and fixed properties are added around them. The page file is either built in full or left
 * as a link. Everything is derived from the arguments, with no clock or random source, so equal
 * input gives equal output.
 */
import { createHash } from 'node:crypto';
import { FieldValue, LookupValue, UrlValue } from './list-field';
import { PortalList, PortalListItem } from './portal-list';

type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };
/**
 * Unlike the object form inside `Json`, this one is writable, because fields are added after the
 * literal is built.
 */
type JsonObject = Record<string, Json>;

// The fields the portal writes at fixed places of an item, not among the list's own fields.
const FRAME_FIELDS = new Set(['ID', 'Created', 'Modified', 'FileLeafRef']);

/**
 * One list item in OData verbose form, as GetItems answers it: the list's fields under their
 * internal names, lookups as <Name>Id, and File either expanded or as a deferred link.
 */
export function listItemJson(
  list: PortalList,
  item: PortalListItem,
  siteUrl: string,
  expandFile: boolean,
): JsonObject {
  const itemPath = `Web/Lists(guid'${list.id}')/Items(${item.ID})`;
  const json: JsonObject = {
    __metadata: {
      id: itemPath,
      uri: `${siteUrl}/_api/${itemPath}`,
      etag: '"1"',
      type: `SP.Data.${list.entityTypeName}`,
    },
    File: expandFile
      ? fileJson(list, item, siteUrl)
      : { __deferred: { uri: `${siteUrl}/_api/${itemPath}/File` } },
    FileSystemObjectType: 0,
    Id: item.ID,
    ContentTypeId: list.contentTypeId,
  };
  for (const [name, kind] of Object.entries(list.fields)) {
    if (FRAME_FIELDS.has(name)) continue;
    // An unset field is still sent, as null or an empty collection, so the item's shape depends on
    // the list and not on the item.
    const value = item[name] ?? null;
    switch (kind) {
      case 'Lookup':
      case 'User':
        // Only the id goes out, not the display text. A `User` field Editor with id 7 gives
        // EditorId 7 and EditorStringId "7".
        json[`${name}Id`] = value === null ? null : (value as LookupValue).id;
        if (kind === 'User')
          json[`${name}StringId`] = value === null ? null : String((value as LookupValue).id);
        break;
      case 'LookupMulti':
      case 'UserMulti': {
        // No values give an empty `results` array here, whereas an empty multi-choice field below
        // becomes null.
        const ids = ((value ?? []) as readonly LookupValue[]).map((lookup) => lookup.id);
        json[`${name}Id`] = { __metadata: { type: 'Collection(Edm.Int32)' }, results: ids };
        if (kind === 'UserMulti') {
          json[`${name}StringId`] = {
            __metadata: { type: 'Collection(Edm.String)' },
            results: ids.map(String),
          };
        }
        break;
      }
      case 'MultiChoice': {
        const choices = (value ?? []) as readonly string[];
        json[name] =
          choices.length === 0
            ? null
            : { __metadata: { type: 'Collection(Edm.String)' }, results: choices };
        break;
      }
      case 'URL':
        json[name] = value === null ? null : urlJson(value as UrlValue);
        break;
      default:
        json[name] = scalarJson(value);
    }
  }
  // Written after the loop, so these win over a list field of the same name. `ID` repeats `Id`
  // from above.
  json['ID'] = item.ID;
  json['Modified'] = scalarJson(item['Modified'] ?? null);
  json['Created'] = scalarJson(item['Created'] ?? null);
  json['OData__UIVersionString'] = '1.0';
  json['Attachments'] = false;
  json['GUID'] = stableGuid(`${list.id}/${item.ID}`);
  return json;
}

/**
 * Gives null when the list has no pages folder or the item no file name.
 */
function fileJson(list: PortalList, item: PortalListItem, siteUrl: string): Json {
  const name = item['FileLeafRef'];
  if (list.pagesFolder === null || typeof name !== 'string') return null;
  // This plain form is sent as ServerRelativeUrl; only the two address forms use the escaped one.
  // "What's new.aspx" becomes "What''s new.aspx" in `id` and "What''s%20new.aspx" in `uri`.
  const serverRelativeUrl = `${list.pagesFolder}/${name}`;
  // OData string literals double their single quotes; the URI form is also percent-encoded.
  const literal = serverRelativeUrl.replace(/'/g, "''");
  // Null and undefined both mean not checked out; CheckOutType and Level follow from this one flag
  // and must agree.
  const checkedOut = item['CheckoutUser'] !== null && item['CheckoutUser'] !== undefined;
  // The "/file" suffix keeps the file's id apart from the item's own GUID, which is hashed from
  // the same list and item id.
  const uniqueId = stableGuid(`${list.id}/${item.ID}/file`);
  // Its length is counted in UTF-8 bytes, not characters, so "ż" adds 2; a missing body counts as
  // 0.
  const body = item['WikiField'];
  return {
    __metadata: {
      id: `Web/GetFileByServerRelativePath(decodedurl='${literal}')`,
      uri: `${siteUrl}/_api/Web/GetFileByServerRelativePath(decodedurl='${encodeURI(literal)}')`,
      type: 'SP.File',
    },
    CheckInComment: '',
    CheckOutType: checkedOut ? 0 : 2,
    ContentTag: `{${uniqueId.toUpperCase()}},1,1`,
    CustomizedPageStatus: 0,
    ETag: `"{${uniqueId.toUpperCase()}},1"`,
    Exists: true,
    IrmEnabled: false,
    Length: String(Buffer.byteLength(typeof body === 'string' ? body : '')),
    Level: checkedOut ? 255 : 1,
    LinkingUri: null,
    LinkingUrl: '',
    MajorVersion: 1,
    MinorVersion: 0,
    Name: name,
    ServerRelativeUrl: serverRelativeUrl,
    TimeCreated: scalarJson(item['Created'] ?? null),
    TimeLastModified: scalarJson(item['Modified'] ?? null),
    Title: scalarJson(item['Title'] ?? null),
    UIVersion: 512,
    UIVersionLabel: '1.0',
    UniqueId: uniqueId,
  };
}

function urlJson(link: UrlValue): Json {
  return { __metadata: { type: 'SP.FieldUrlValue' }, Description: link.description, Url: link.url };
}

/**
 * Tests the type, not truthiness, so 0, false and "" are sent as they are. An object or array
 * under a scalar kind becomes null.
 */
function scalarJson(value: FieldValue): Json {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : null;
}

/** The same GUID for the same item on every start, so URIs and etags stay put. */
function stableGuid(seed: string): string {
  // SHA-256 gives 64 hex digits; the first 32 are cut 8-4-4-4-12. Changing a seed changes the ids
  // clients see.
  const hex = createHash('sha256').update(seed).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}
