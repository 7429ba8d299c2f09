import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import Fastify, { FastifyInstance } from 'fastify';
import type { SimUser } from '../portal/portal-user';
import { listRoutes } from './list-routes';

export const ANNA: SimUser = {
  login: 'anna',
  displayName: 'Anna',
  email: 'anna@example.com',
  groupIds: [19, 7],
};
export const PIOTR: SimUser = {
  login: 'piotr',
  displayName: 'Piotr',
  email: 'piotr@example.com',
  groupIds: [19, 12],
};
export const VERBOSE = 'application/json;odata=verbose';
/** 2026-12-23 10:00 in Warsaw. */
export const START = Date.parse('2026-12-23T09:00:00Z');

const NEWS_FIELDS = {
  ID: 'Counter',
  Title: 'Text',
  FileLeafRef: 'Text',
  WikiField: 'Note',
  Miniaturka: 'URL',
  Data1: 'DateTime',
  ShowInNews: 'Boolean',
  CheckoutUser: 'User',
  TargetGroup: 'UserMulti',
  Created: 'DateTime',
  Modified: 'DateTime',
};

function newsItem(
  id: number,
  daysAgo: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    ID: id,
    Title: `News ${id}`,
    FileLeafRef: `News ${id}.aspx`,
    WikiField: `<p>Body ${id}</p>`,
    Data1: { daysAgo, time: '09:30' },
    Created: { daysAgo, time: '08:00' },
    ShowInNews: true,
    ...extra,
  };
}

/** Seven news (IDs 1–7, newest first by ID) plus a hidden, a checked-out and a targeted one. */
const NEWS = {
  title: 'Wiadomości',
  id: '11111111-2222-3333-4444-555555555555',
  entityTypeName: 'WiadomosciItem',
  contentTypeId: '0x0101',
  pagesFolder: '/sites/news/Pages',
  fields: NEWS_FIELDS,
  items: [
    newsItem(1, 0, { Miniaturka: { url: '/sites/news/PublishingImages/a.svg', description: 'A' } }),
    ...[2, 3, 4, 5, 6, 7].map((id) => newsItem(id, id - 1)),
    newsItem(8, 0, { ShowInNews: false }),
    newsItem(9, 0, { CheckoutUser: { id: 41, title: 'Ewa' } }),
    newsItem(10, 2, { TargetGroup: [12], FileLeafRef: "Karmenik's news.aspx" }),
  ],
};

const COMMUNICATIONS = {
  title: 'Komunikaty firmowe',
  id: '66666666-7777-8888-9999-000000000000',
  entityTypeName: 'Komunikaty_x0020_firmoweListItem',
  contentTypeId: '0x0100',
  fields: {
    ID: 'Counter',
    Title: 'Text',
    Kategoria: 'Choice',
    vemta_grupadocelowa: 'MultiChoice',
    vemta_wygasa: 'DateTime',
    TargetGroup: 'UserMulti',
    Created: 'DateTime',
  },
  items: [
    {
      ID: 1,
      Title: 'Expired',
      Kategoria: 'IT',
      vemta_wygasa: { inDays: -1 },
      Created: { daysAgo: 1 },
    },
    {
      ID: 2,
      Title: 'Today',
      Kategoria: 'BHP',
      vemta_wygasa: { inDays: 0 },
      Created: { daysAgo: 2 },
    },
    {
      ID: 3,
      Title: 'Ostrel',
      Kategoria: 'Kadry',
      vemta_wygasa: { inDays: 5 },
      Created: { daysAgo: 3 },
      TargetGroup: [7],
      vemta_grupadocelowa: ['Ostrel'],
    },
  ],
};

const GROUPS = [
  { Id: 7, Title: 'Ostrel' },
  { Id: 12, Title: 'Karmenik' },
  { Id: 19, Title: 'Wszyscy pracownicy' },
];

export interface ListRoutesTestApp {
  readonly app: FastifyInstance;
  /** Moves the portal's clock. */
  advance(milliseconds: number): void;
  reset(): void;
}

/** A data folder with small seeds and a few files, as the portal's data folder is laid out. */
export async function writeFixtureDataDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'welvara-lists-'));
  const files: Record<string, string> = {
    'news.json': JSON.stringify(NEWS),
    'communications.json': JSON.stringify(COMMUNICATIONS),
    'groups.json': JSON.stringify(GROUPS),
    'files/sites/news/PublishingImages/a.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'files/sites/news/Documents/Plan zmian.pdf.json': JSON.stringify({
      title: 'Plan zmian',
      paragraphs: ['Łódź'],
    }),
    'files/sites/x/doc.pdf': '%PDF-1.4 fixture',
  };
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), content);
  }
  return dir;
}

/**
 * The list routes behind a stand-in for the session guard: the user named by the x-test-user
 * header (Anna by default) is signed in.
 */
export async function buildListRoutesApp(
  dataDir: string,
  digestTimeoutSeconds = 1800,
): Promise<ListRoutesTestApp> {
  let now = START;
  let reset: (() => void) | null = null;
  const app = Fastify();
  app.addHook('onRequest', async (request) => {
    request.portalUser = request.headers['x-test-user'] === 'piotr' ? PIOTR : ANNA;
  });
  await app.register(listRoutes, {
    dataDir,
    now: () => new Date(now),
    digestTimeoutSeconds,
    onReset: (fn) => {
      reset = fn;
    },
  });
  await app.ready();
  return {
    app,
    advance: (milliseconds) => {
      now += milliseconds;
    },
    reset: () => {
      if (reset === null) throw new Error('the list routes registered no reset');
      reset();
    },
  };
}

/** A fresh digest for the default user. */
export async function fetchDigest(app: FastifyInstance, user?: string): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/_api/contextinfo',
    headers: { accept: VERBOSE, ...(user ? { 'x-test-user': user } : {}) },
  });
  return (response.json() as { d: { GetContextWebInformation: { FormDigestValue: string } } }).d
    .GetContextWebInformation.FormDigestValue;
}

export const BASE = 'http://127.0.0.1:4300';

export interface ItemJson {
  Id: number;
  ID: number;
  [field: string]: unknown;
}

/** The group condition as the app writes it: Includes per id, chained by Or to the right. */
function groupCondition(ids: readonly number[]): string {
  const includes = ids.map(
    (id) =>
      `<Includes><FieldRef Name='TargetGroup' LookupId='TRUE'/><Value Type='Integer'>${id}</Value></Includes>`,
  );
  const chain = (rest: string[]): string =>
    rest.length === 1 ? rest[0]! : `<Or>${rest[0]}${chain(rest.slice(1))}</Or>`;
  const noGroup = "<IsNull><FieldRef Name='TargetGroup' LookupId='TRUE'/></IsNull>";
  return ids.length === 0 ? noGroup : `<Or>${noGroup}${chain(includes)}</Or>`;
}

/** The news query as the app composes it for the given group ids. */
export function newsCaml(groupIds: readonly number[]): string {
  return (
    "<View><Query><Where><And><Eq><FieldRef Name='ShowInNews'/><Value Type='Integer'>1</Value></Eq>" +
    `<And><IsNull><FieldRef Name='CheckoutUser'/></IsNull>${groupCondition(groupIds)}</And></And></Where>` +
    "<OrderBy><FieldRef Name='Data1' Ascending='FALSE'/></OrderBy></Query></View>"
  );
}

/** The communications query as the app composes it for the given group ids. */
export function communicationsCaml(groupIds: readonly number[]): string {
  return (
    "<View><Query><Where><And><Geq><FieldRef Name='vemta_wygasa'/><Value Type='DateTime'><Today/></Value></Geq>" +
    `${groupCondition(groupIds)}</And></Where>` +
    "<OrderBy><FieldRef Name='Created' Ascending='FALSE'/></OrderBy></Query></View>"
  );
}

/** The list URL exactly as the app concatenates it, before the HTTP layer encodes it. */
export function appListUrl(title: string, caml: string, tail = ''): string {
  return `${BASE}/_api/web/Lists/GetByTitle('${title}')/GetItems(query=@v1)?@v1={"ViewXml":"${caml}"}${tail}`;
}

/** Path and query as a browser sends them (WHATWG URL encoding). */
export function browserEncoded(url: string): string {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
}

/** Path and query as encodeURI would write them. */
export function encodeUriForm(url: string): string {
  return encodeURI(url).slice(BASE.length);
}

/** The list request with the headers the app sends; a fresh digest unless told otherwise. */
export async function postList(
  app: FastifyInstance,
  url: string,
  options: { digest?: string; user?: string; withDigest?: boolean } = {},
) {
  const digest =
    options.withDigest === false
      ? undefined
      : (options.digest ?? (await fetchDigest(app, options.user)));
  return app.inject({
    method: 'POST',
    url,
    headers: {
      accept: VERBOSE,
      'content-type': VERBOSE,
      ...(digest === undefined ? {} : { 'x-requestdigest': digest }),
      ...(options.user ? { 'x-test-user': options.user } : {}),
    },
    payload: '',
  });
}

/** The item IDs of a GetItems answer, in order. */
export function ids(response: { json(): unknown }): number[] {
  return (response.json() as { d: { results: ItemJson[] } }).d.results.map((item) => item.ID);
}
