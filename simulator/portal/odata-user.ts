/*
 * Renders a user and their groups in the two formats of the REST interface. The principal builders
 * reduce a user or a group to one shape, a type, a path and an ordered property list, and both
 * renderers walk that shape without caring which kind it holds. A property added to a builder's
 * list therefore shows up in JSON and Atom alike. Both renderers take undefined for groups that
 * were not expanded.
 */
import { XmlMarkup, element } from '../xml/xml-markup';
import type { SimGroup } from './portal-user';
import type { SeedUser } from './user-directory';

/** A user or group as the portal's REST interface describes it. */
interface Principal {
  readonly type: 'SP.User' | 'SP.Group';
  /**
   * Relative to the /_api/ root: verboseUser puts that root in front, while the Atom links rely on
   * the entry's xml:base.
   */
  readonly path: string;
  /**
   * The JavaScript type of a value matters: atomProperty derives m:type from it, so a number
   * stored as text would lose its Edm.Int32.
   */
  readonly properties: readonly [name: string, value: string | number | boolean | null][];
}

const DATA = 'http://schemas.microsoft.com/ado/2007/08/dataservices';
const METADATA = DATA + '/metadata';

export function userPrincipal(user: SeedUser, upn: string): Principal {
  return {
    type: 'SP.User',
    path: `Web/GetUserById(${user.id})`,
    properties: [
      ['Id', user.id],
      ['IsHiddenInUI', false],
      ['LoginName', `i:05.t|adfs|${upn}`],
      ['Title', user.displayName],
      ['PrincipalType', 1],
      ['Email', user.email],
      ['IsEmailAuthenticationGuestUser', false],
      ['IsShareByEmailGuestUser', false],
      ['IsSiteAdmin', false],
    ],
  };
}

export function groupPrincipal(group: SimGroup): Principal {
  return {
    type: 'SP.Group',
    path: `Web/SiteGroups/GetById(${group.Id})`,
    properties: [
      ['Id', group.Id],
      ['IsHiddenInUI', false],
      ['LoginName', group.LoginName],
      ['Title', group.Title],
      ['PrincipalType', 8],
      ['AllowMembersEditMembership', false],
      ['AllowRequestToJoinLeave', false],
      ['AutoAcceptRequestToJoinLeave', false],
      ['Description', group.Description],
      ['OnlyAllowMembersViewMembership', true],
      ['OwnerTitle', group.OwnerTitle],
      ['RequestToJoinLeaveEmailSetting', null],
    ],
  };
}

/** OData verbose: `{"d":{…}}` with __metadata, the groups expanded or deferred. */
export function verboseUser(
  user: Principal,
  groups: Principal[] | undefined,
  origin: string,
): unknown {
  const api = origin + '/_api/';
  const entity = (principal: Principal): Record<string, unknown> => ({
    __metadata: { id: api + principal.path, uri: api + principal.path, type: principal.type },
    ...Object.fromEntries(principal.properties),
  });
  // An empty groups array gives empty results, while undefined gives the address to fetch them
  // from, for user 7 one ending in Web/GetUserById(7)/Groups.
  return {
    d: {
      ...entity(user),
      Groups: groups
        ? { results: groups.map(entity) }
        : { __deferred: { uri: `${api}${user.path}/Groups` } },
    },
  };
}

/** The Atom entry the portal answers when the client does not ask for JSON. */
export function atomUser(
  user: Principal,
  groups: Principal[] | undefined,
  origin: string,
  updated: Date,
): string {
  const api = origin + '/_api/';
  // Serves the user and the nested groups alike. Only the root passes namespaces; a group entry
  // gets an empty record, as it inherits the prefixes and the base address from the root.
  const entry = (
    principal: Principal,
    links: XmlMarkup | null,
    namespaces: Record<string, string>,
  ): XmlMarkup =>
    element(
      'entry',
      namespaces,
      element('id', {}, api + principal.path),
      element('category', {
        term: principal.type,
        scheme: 'http://schemas.microsoft.com/ado/2007/08/dataservices/scheme',
      }),
      element('link', { rel: 'edit', href: principal.path }),
      links,
      element('title'),
      element('updated', {}, updated.toISOString()),
      element('author', {}, element('name')),
      element(
        'content',
        { type: 'application/xml' },
        element('m:properties', {}, ...principal.properties.map(atomProperty)),
      ),
    );
  // The link is written either way; expanding only adds the m:inline feed inside it, which for a
  // user without groups has no entries.
  const groupsLink = element(
    'link',
    {
      rel: DATA + '/related/Groups',
      type: 'application/atom+xml;type=feed',
      title: 'Groups',
      href: `${user.path}/Groups`,
    },
    groups
      ? element(
          'm:inline',
          {},
          element('feed', {}, ...groups.map((group) => entry(group, null, {}))),
        )
      : null,
  );
  const root = entry(user, groupsLink, {
    'xml:base': api,
    xmlns: 'http://www.w3.org/2005/Atom',
    'xmlns:d': DATA,
    'xmlns:m': METADATA,
  });
  return '<?xml version="1.0" encoding="utf-8"?>' + root.markup;
}

function atomProperty([name, value]: Principal['properties'][number]): XmlMarkup {
  const property = 'd:' + name;
  // Null is marked by an attribute and has no text, which keeps it apart from an empty string.
  if (value === null) return element(property, { 'm:null': 'true' });
  // Every number is declared a 32-bit integer, so a fraction or a value above 2147483647 would
  // contradict its own type.
  if (typeof value === 'number') return element(property, { 'm:type': 'Edm.Int32' }, String(value));
  if (typeof value === 'boolean')
    return element(property, { 'm:type': 'Edm.Boolean' }, String(value));
  return element(property, {}, value);
}
