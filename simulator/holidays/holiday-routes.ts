import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceFailPlan } from '../controls/service-fail-plan';
import { portalRoute } from '../portal/portal-route';
import type { UserDirectory } from '../portal/user-directory';
import { LeaveBook } from './leave-book';
import type { LeaveOperation } from './leave-operation';
import { LeaveMessages } from './leave-messages';
import { BadRequest, parseJsonObject } from './leave-request-body';
import { buildLeaveState, readLeaveSeedFiles } from './leave-seed';
import { type ServiceResponse, fail } from './leave-wire';
import { leaveApprovalOperations } from './leave-approval-operations';
import { leaveFilingOperations } from './leave-filing-operations';
import { leaveReadOperations } from './leave-read-operations';
import { wcfJson } from './wcf-date';
import { WorkDayCalendar } from './work-day-calendar';

export interface HolidayRoutesOptions {
  /** Folder holding holidays/ (employees, requests, exclusions). */
  readonly dataDir: string;
  readonly now: () => Date;
  readonly directory: UserDirectory;
  readonly serviceFails: ServiceFailPlan;
  readonly onReset: (reset: () => void) => void;
}

export const HOLIDAY_SERVICE = '/_vti_bin/SS.Welvara/HolidayRequestsService.svc';

/**
 * The leave request service (a WCF JSON service on the portal host), stateful, with the rules of
 * the HR back end behind it. The session guard in front has already signed the user in.
 */
export async function holidayRoutes(
  app: FastifyInstance,
  options: HolidayRoutesOptions,
): Promise<void> {
  const calendar = new WorkDayCalendar();
  const files = readLeaveSeedFiles(options.dataDir);
  const logins = new Set(options.directory.users.map((user) => user.login));
  // Relative seed days are anchored to the day of loading; a reset anchors them anew.
  const load = () =>
    new LeaveBook(buildLeaveState(files, options.now(), calendar, logins), options.now, calendar);
  let book = load();
  const operations: readonly LeaveOperation[] = [
    ...leaveReadOperations,
    ...leaveApprovalOperations,
    ...leaveFilingOperations,
  ];
  options.onReset(() => {
    book = load();
  });

  // Every call carries Content-Type application/json, also the ones without a body; the
  // operations read their bodies themselves.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  for (const operation of operations) {
    portalRoute(app, `${HOLIDAY_SERVICE}/${operation.name}${operation.pathTail ?? ''}`, {
      [operation.method]: async (request: FastifyRequest, reply: FastifyReply) => {
        try {
          const query = readQuery(request.url, operation.query ?? []);
          const body = operation.body ? readBody(request) : {};
          const params = request.params as Record<string, string>;
          const employee = book.employeeByLogin(request.portalUser?.login ?? '');
          const planned = options.serviceFails.take(operation.name);
          const answer: ServiceResponse =
            planned !== undefined
              ? fail(planned)
              : employee
                ? operation.run({ employee, book, calendar, now: options.now, query, body, params })
                : fail(LeaveMessages.noEmployee);
          if (answer.Message !== null) {
            request.log.info({ operation: operation.name, message: answer.Message }, 'Fail');
          }
          return reply.type('application/json; charset=utf-8').send(wcfJson(answer));
        } catch (error) {
          if (!(error instanceof BadRequest)) throw error;
          request.log.info({ operation: operation.name, detail: error.message }, 'bad request');
          return reply.code(400).type('text/plain').send('400 BAD REQUEST');
        }
      },
    });
  }
  app.all(`${HOLIDAY_SERVICE}/*`, async (_request, reply) =>
    reply.code(404).type('text/plain').send('Endpoint not found.'),
  );
}

/**
 * The query values an operation takes. Names match in any letter case, as the service matches
 * them; a name given twice, or one the operation does not take, makes the call unreadable.
 */
function readQuery(url: string, names: readonly string[]): ReadonlyMap<string, string> {
  const at = url.indexOf('?');
  const values = new Map<string, string>();
  if (at < 0) return values;
  for (const [key, value] of new URLSearchParams(url.slice(at + 1))) {
    const name = names.find((candidate) => candidate.toLowerCase() === key.toLowerCase());
    if (name === undefined) throw new BadRequest(`unknown query value ${JSON.stringify(key)}`);
    if (values.has(name)) throw new BadRequest(`${name} given twice`);
    values.set(name, value);
  }
  return values;
}

function readBody(request: FastifyRequest): Record<string, unknown> {
  const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') throw new BadRequest(`content type ${type || 'missing'}`);
  return parseJsonObject(request.body);
}
