import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendODataJson } from '../portal/odata-answer';
import type { SimUser } from '../portal/portal-user';
import { evaluateCaml } from './caml-evaluator';
import { CamlError } from './caml-error';
import { FormDigestStore } from './form-digest-store';
import { readGroupTitles } from './group-titles';
import { findListPage, renderListPage } from './list-page-document';
import { listItemJson } from './list-item-json';
import { decodeRequestPath, parseListQueryRequest } from './list-query-request';
import { PortalFileStore } from './portal-file-store';
import { PortalList } from './portal-list';
import { parsePortalListSeed } from './portal-list-seed';
import { requestSiteUrl } from './request-site-url';
import { SharePointError } from './sharepoint-error';

export interface ListRoutesOptions {
  /** Folder holding news.json, communications.json, groups.json and files/. */
  readonly dataDir: string;
  readonly now: () => Date;
  readonly digestTimeoutSeconds: number;
  readonly onReset: (reset: () => void) => void;
}

const LIST_SEED_FILES = ['news.json', 'communications.json'];

/**
 * The portal's list REST interface (context info with form digests, GetItems with CAML) and its
 * pictures, documents and pages under /sites/. The session guard in front has already signed the
 * user in.
 */
export async function listRoutes(app: FastifyInstance, opts: ListRoutesOptions): Promise<void> {
  const seeds = await Promise.all(
    LIST_SEED_FILES.map(async (name) => {
      const path = join(opts.dataDir, name);
      return { path, raw: JSON.parse(await readFile(path, 'utf8')) as unknown };
    }),
  );
  const groupTitles = await readGroupTitles(join(opts.dataDir, 'groups.json'));
  // Relative seed dates are anchored to the day of loading; a reset anchors them anew.
  const loadLists = (): PortalList[] =>
    seeds.map((seed) => parsePortalListSeed(seed.raw, seed.path, opts.now(), groupTitles));
  let lists = loadLists();
  const files = await PortalFileStore.load(join(opts.dataDir, 'files'));
  const digests = new FormDigestStore(opts.now, opts.digestTimeoutSeconds);
  opts.onReset(() => {
    digests.clear();
    lists = loadLists();
  });

  // These calls take their arguments from the URL; the app posts an empty body, also under a JSON
  // content type, which the default JSON parser would refuse. The parsers here are this plugin's own.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.post('/_api/*', async (request, reply) => {
    try {
      const payload = handleApiPost(request);
      return sendODataJson(reply, 200, payload);
    } catch (error) {
      const refusal = error instanceof CamlError ? SharePointError.fromCaml(error) : error;
      if (!(refusal instanceof SharePointError)) throw refusal;
      request.log.info(
        { code: refusal.code, detail: refusal.detail },
        'portal REST request refused',
      );
      return sendODataJson(reply, refusal.statusCode, refusal.body);
    }
  });

  app.get('/sites/*', async (request, reply) => {
    let path: string;
    try {
      path = decodeRequestPath(request.raw.url ?? '');
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad Request');
    }
    reply.header('x-content-type-options', 'nosniff');
    const page = findListPage(lists, path);
    if (page !== null) {
      // Editors' HTML: shown, but sandboxed so that nothing in it runs on this origin.
      reply.header('content-security-policy', "sandbox; script-src 'none'");
      return reply.type('text/html; charset=utf-8').send(renderListPage(page));
    }
    const file = await files.find(path);
    if (file === null) {
      return reply.code(404).type('text/plain; charset=utf-8').send('404 NOT FOUND');
    }
    // A picture opened on its own is a document too; an SVG one could carry script.
    if (file.contentType === 'image/svg+xml') {
      reply.header('content-security-policy', "sandbox; script-src 'none'");
    }
    return reply.type(file.contentType).send(Buffer.from(file.body));
  });

  function handleApiPost(request: FastifyRequest): unknown {
    const rawUrl = request.raw.url ?? '';
    const path = decodeRequestPath(rawUrl);
    const siteUrl = requestSiteUrl(request);
    // Form digests belong to the user they were issued to.
    const user: SimUser | undefined = request.portalUser;
    const login = user?.login ?? '';
    if (/^\/_api\/contextinfo\/?$/i.test(path)) {
      requireVerboseJson(request);
      return contextInfo(digests.issue(login), siteUrl, opts.digestTimeoutSeconds);
    }
    checkDigest(digests, request.headers['x-requestdigest'], login);
    requireVerboseJson(request);
    const query = parseListQueryRequest(rawUrl);
    if (query === null) throw SharePointError.invalidExpression(path.replace(/^\/_api\//i, ''));
    const wanted = query.listTitle.toLocaleLowerCase('pl');
    const list = lists.find(
      (candidate) => candidate.title.normalize('NFC').toLocaleLowerCase('pl') === wanted,
    );
    if (list === undefined) throw SharePointError.listNotFound(query.listTitle, siteUrl);
    const matching = evaluateCaml(query.viewXml, list.items, {
      now: opts.now(),
      fields: list.fields,
    });
    const end = query.top === null ? undefined : query.skip + query.top;
    const page = matching.slice(query.skip, end);
    return {
      d: { results: page.map((item) => listItemJson(list, item, siteUrl, query.expandFile)) },
    };
  }
}

function checkDigest(
  digests: FormDigestStore,
  header: string | string[] | undefined,
  login: string,
): void {
  const value = Array.isArray(header) ? header.join(',') : header;
  const result = digests.check(value, login);
  if (result === 'expired') throw SharePointError.digestExpired();
  if (result !== 'valid') throw SharePointError.digestInvalid(`form digest ${result}`);
}

/** This portal answers only in OData verbose JSON, so the request must ask for it. */
function requireVerboseJson(request: FastifyRequest): void {
  const accept = (request.headers.accept ?? '').toLowerCase().replace(/\s+/g, '');
  const verbose = accept
    .split(',')
    .some((type) => /^application\/json(;.*)?;odata=verbose(;.*)?$/.test(type));
  if (!verbose) throw SharePointError.acceptMissing();
}

function contextInfo(digest: string, siteUrl: string, timeoutSeconds: number): unknown {
  return {
    d: {
      GetContextWebInformation: {
        __metadata: { type: 'SP.ContextWebInformation' },
        FormDigestTimeoutSeconds: timeoutSeconds,
        FormDigestValue: digest,
        LibraryVersion: '16.0.0.0',
        SiteFullUrl: siteUrl,
        SupportedSchemaVersions: {
          __metadata: { type: 'Collection(Edm.String)' },
          results: ['14.0.0.0', '15.0.0.0'],
        },
        WebFullUrl: siteUrl,
      },
    },
  };
}
