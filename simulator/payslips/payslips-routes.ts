/*
 * Registers the payslip and SMS verification endpoints on a Fastify instance, along with two
 * development controls. The payroll seed is read once, and a single verification store, kept in
 * memory, links the operations: sending puts a code there under the session, verifying turns it
 * into a time-limited verification, and printing asks for that verification. Business refusals in
 * the SMS service travel as HTTP 200 with status 0 in the envelope, while printing answers with
 * real HTTP error codes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { loopbackClientsOnly } from '../controls/control-routes';
import { fedAuthOf } from '../portal/fed-auth-cookie';
import { portalRoute } from '../portal/portal-route';
import type { SeedUser, UserDirectory } from '../portal/user-directory';
import { hasPeriod, payPeriods, periodPairs } from './pay-periods';
import { renderPayslip } from './payslip-document';
import { type PayrollEmployee, loadPayrollSeed } from './payslip-seed';
import { isValidPhoneNumber, maskedPhoneNumber } from './phone-number-rule';
import { failure, sendServiceJson, success } from './service-response';
import { SmsVerificationStore } from './sms-verification-store';

export interface PayslipsRoutesOptions {
  readonly directory: UserDirectory;
  /** Folder holding payslips.json. */
  readonly dataDir: string;
  /**
   * Called anew for each decision that depends on time, so a clock that moves also moves the
   * closed months and the expiry times.
   */
  readonly now: () => Date;
  /**
   * Takes a callback to run when the simulator is reset; the routes use it to empty their store.
   */
  readonly onReset: (reset: () => void) => void;
  /** Where a sent SMS goes: one line holding the code (the simulator's console). */
  readonly smsOutbox: (line: string) => void;
}

const PAYSLIPS = '/_vti_bin/Payslips/PayslipsService.svc';
const SMS = '/_vti_bin/Payslips/SmsVerificationService.svc';

const NO_PHONE =
  'Brak numeru telefonu komórkowego w danych kadrowych. Skontaktuj się z działem kadr.';
const INVALID_PHONE =
  'Numer telefonu zapisany w danych kadrowych jest niepoprawny. Skontaktuj się z działem kadr.';
const WRONG_CODE = 'Niepoprawny kod SMS.';
const NO_CODE = 'Kod SMS wygasł lub został już użyty. Wyślij nowy kod.';
const NOT_VERIFIED = 'Brak ważnej weryfikacji SMS. Potwierdź kod SMS i spróbuj ponownie.';
const NO_PAYSLIP = 'Brak paska płacowego za wybrany okres.';

/**
 * The payslips service and the SMS verification service of the portal. A payslip is printed only
 * for the signed-in employee, and only while a code confirmed in the same portal session holds.
 * The session guard in front has already turned away requests without a session.
 */
export async function payslipsRoutes(
  app: FastifyInstance,
  options: PayslipsRoutesOptions,
): Promise<void> {
  // An unusable seed throws here, so registration fails instead of a later request.
  const seed = loadPayrollSeed(options.dataDir);
  const store = new SmsVerificationStore(options.now);
  options.onReset(() => store.clear());

  // A directory user without a payroll entry is a normal case and gives an undefined employee,
  // which each caller must handle. A missing directory user is an error.
  const employeeOf = (request: FastifyRequest) => {
    const login = request.portalUser?.login ?? '';
    const user = options.directory.byLogin(login);
    if (!user) throw new Error('the session guard lets no request without a user through');
    const employee = seed.employees.find(
      (candidate) => candidate.login.toLowerCase() === login.toLowerCase(),
    );
    return { user, employee };
  };
  // The key for codes and verifications. Sending, verifying and printing must all derive it the
  // same way, or a confirmed code would not be found again.
  const sessionOf = (request: FastifyRequest) => fedAuthOf(request.headers.cookie) ?? '';

  // The operations take their arguments from the URL. The app posts an empty body, also under a
  // JSON content type, which the default JSON parser would refuse; a body must still be JSON.
  app.removeAllContentTypeParsers();
  // Handlers receive the body as unparsed text, so each POST operation has to call isJsonOrEmpty
  // itself.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  portalRoute(app, `${PAYSLIPS}/GetAvailablePayslips`, {
    GET: async (request, reply) => {
      const { employee } = employeeOf(request);
      // Worked out for each request, because a month joins the list as soon as it closes.
      const periods = employee ? payPeriods(options.now(), employee.payslips) : [];
      return sendServiceJson(reply, 200, { Periods: periodPairs(periods) });
    },
  });

  portalRoute(app, `${PAYSLIPS}/PrintPayslip`, {
    GET: async (request, reply) => {
      const query = new URLSearchParams(request.url.split('?')[1] ?? '');
      const year = wholeNumber(query.get('year'));
      const month = wholeNumber(query.get('month'));
      // The checks run in a fixed order: malformed arguments give 400, a missing verification 403,
      // an absent period 404. An unverified session therefore cannot tell which months have a
      // payslip.
      if (year === undefined || month === undefined || month < 1 || month > 12) {
        return badRequest(reply);
      }
      if (!store.isVerified(sessionOf(request))) {
        return sendServiceJson(reply, 403, failure(NOT_VERIFIED));
      }
      const { user, employee } = employeeOf(request);
      if (!employee || !hasPeriod(payPeriods(options.now(), employee.payslips), year, month)) {
        return sendServiceJson(reply, 404, failure(NO_PAYSLIP));
      }
      // Name and number come from the portal directory, position and pay from the payroll seed.
      const document = await renderPayslip({
        employer: seed.employer,
        employeeName: user.displayName,
        employeeNumber: user.id,
        position: employee.position,
        year,
        month,
        grossSalary: employee.grossSalary,
      });
      // Padding keeps the name at a fixed width: March 2025 gives Payslip_202503.pdf.
      const fileName = `Payslip_${year}${String(month).padStart(2, '0')}.pdf`;
      return reply
        .code(200)
        .header('content-type', 'application/pdf')
        .header('content-disposition', `inline; filename="${fileName}"`)
        .header('cache-control', 'private, no-store')
        .header('x-content-type-options', 'nosniff')
        .send(Buffer.from(document));
    },
  });

  portalRoute(app, `${SMS}/GetPhoneNumberInfo`, {
    GET: async (request, reply) => {
      const { employee } = employeeOf(request);
      return sendServiceJson(reply, 200, phoneCheck(employee));
    },
  });

  portalRoute(app, `${SMS}/SendVerificationSms`, {
    POST: async (request, reply) => {
      if (!isJsonOrEmpty(request.body)) return badRequest(reply);
      const { user, employee } = employeeOf(request);
      const check = phoneCheck(employee);
      // A successful check implies a phone number, but the compiler cannot see that; the second
      // condition narrows the type for the call below.
      if (check.Status !== 1 || !employee?.phoneNumber) {
        return sendServiceJson(reply, 200, failure(check.Message));
      }
      // Replaces a code still pending for this session, and its count of wrong entries starts
      // again at zero. The code goes to the outbox only, not into the reply.
      const code = store.issue(sessionOf(request), user.login);
      options.smsOutbox(smsLine(user, employee.phoneNumber, code));
      return sendServiceJson(reply, 200, success());
    },
  });

  portalRoute(app, `${SMS}/VerifySmsCode`, {
    POST: async (request, reply) => {
      if (!isJsonOrEmpty(request.body)) return badRequest(reply);
      const query = new URLSearchParams(request.url.split('?')[1] ?? '');
      const entered = query.get('smsCode') ?? '';
      // An empty entry does not reach the store, so it costs none of the five tries.
      const outcome = entered === '' ? 'wrong' : store.check(sessionOf(request), entered);
      if (outcome === 'verified') {
        return sendServiceJson(reply, 200, success(store.verificationValue()));
      }
      // The store tells an expired code from one that is not there, but both get the same message,
      // since the remedy is the same: send a new code.
      return sendServiceJson(reply, 200, failure(outcome === 'wrong' ? WRONG_CODE : NO_CODE));
    },
  });

  // Development controls (loopback only): the last code sent, and the end of every verification.
  app.get('/__simulator/sms-code', { onRequest: loopbackClientsOnly }, async (request, reply) => {
    // get answers null for a missing parameter, while the store expects undefined to mean the last
    // code sent to anyone.
    const login = new URLSearchParams(request.url.split('?')[1] ?? '').get('login') ?? undefined;
    const sent = store.lastCode(login);
    if (!sent) return reply.code(404).send({ error: 'no SMS code has been sent' });
    return sent;
  });

  app.post('/__simulator/expire-verifications', { onRequest: loopbackClientsOnly }, async () => ({
    expired: store.expireAll(),
  }));
}

/**
 * Serves both the phone check and the sending, so the app cannot be told that a number is valid
 * and then be refused for it. A blank number counts as none.
 */
function phoneCheck(employee: PayrollEmployee | undefined) {
  const phoneNumber = employee?.phoneNumber ?? null;
  if (phoneNumber === null || phoneNumber.trim() === '') {
    return failure(NO_PHONE, { HasPhoneNumber: false, IsPhoneNumberValid: false });
  }
  if (!isValidPhoneNumber(phoneNumber)) {
    return failure(INVALID_PHONE, { HasPhoneNumber: true, IsPhoneNumberValid: false });
  }
  // Where the code will go, as the HR records hold it, masked: the full number never leaves.
  return success({
    HasPhoneNumber: true,
    IsPhoneNumberValid: true,
    PhoneNumber: maskedPhoneNumber(phoneNumber),
  });
}

function smsLine(user: SeedUser, phoneNumber: string, code: string): string {
  // The two minutes are plain text here and must be kept in step with CODE_LIFETIME_MS in the
  // store.
  return `SMS code for ${user.login} (${maskedPhoneNumber(phoneNumber)}): ${code} (valid for 2 minutes)`;
}

/** A WCF int parameter: decimal digits only (leading zeros allowed), within a sane range. */
function wholeNumber(text: string | null): number | undefined {
  // "03" gives 3, while "-1", "x", an empty text and five digits give undefined. Zero passes, so
  // the caller checks the month's range itself.
  if (text === null || !/^\d{1,4}$/.test(text)) return undefined;
  return Number(text);
}

function isJsonOrEmpty(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  try {
    // Only the syntax counts and the parsed value is dropped: "{}" passes, "{smsCode:" does not.
    JSON.parse(String(body));
    return true;
  } catch {
    return false;
  }
}

function badRequest(reply: FastifyReply): FastifyReply {
  // WCF's answer to arguments it cannot bind.
  return reply
    .code(400)
    .type('text/plain; charset=utf-8')
    .send('The server encountered an error processing the request.');
}
