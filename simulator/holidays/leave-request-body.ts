import { parseWcfDate } from './wcf-date';

/** A request the service cannot even read (400), as WCF answers a body it cannot deserialise. */
export class BadRequest extends Error {
  override readonly name = 'BadRequest';
}

/** The HolidayRequest members the service reads; the client's own date fields are ignored. */
export interface HolidayRequestBody {
  readonly requestId: number | null;
  readonly senderCode: string | null;
  readonly absenceType: number;
  /** Milliseconds of wcfAbsenceFrom and wcfAbsenceTo. */
  readonly absenceFrom: number | null;
  readonly absenceTo: number | null;
  readonly absenceAmount: number;
  readonly approvingPersonCode: string | null;
  readonly status: number;
}

export interface AbsenceAmountQuery {
  readonly userCode: string | null;
  readonly startDate: number | null;
  readonly endDate: number | null;
  readonly absenceType: number;
}

type Members = Record<string, unknown>;

/**
 * The JSON text of a body, read as the service's data contract reads it: a missing member takes
 * its default, a member of the wrong JSON type (or a date that is not a WCF date) spoils it all.
 */
export function parseJsonObject(text: unknown): Members {
  if (typeof text !== 'string' || text.trim() === '') throw new BadRequest('the body is empty');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadRequest('the body is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new BadRequest('the body is not a JSON object');
  }
  return parsed as Members;
}

export function readHolidayRequestBody(members: Members): HolidayRequestBody {
  // Checked for type only: the service keeps its own values of these.
  optionalText(members, 'senderDescription');
  optionalDate(members, 'statusChangeDateTime');
  optionalText(members, 'approvalComment');
  if (members['isAbsenceEnabled'] !== undefined && typeof members['isAbsenceEnabled'] !== 'boolean')
    throw new BadRequest('isAbsenceEnabled is not a boolean');
  return {
    requestId: optionalWhole(members, 'requestId'),
    senderCode: optionalText(members, 'senderCode'),
    absenceType: whole(members, 'absenceType'),
    absenceFrom: optionalDate(members, 'wcfAbsenceFrom'),
    absenceTo: optionalDate(members, 'wcfAbsenceTo'),
    absenceAmount: number(members, 'absenceAmount'),
    approvingPersonCode: optionalText(members, 'approvingPersonCode'),
    status: whole(members, 'status'),
  };
}

export function readAbsenceAmountQuery(members: Members): AbsenceAmountQuery {
  return {
    userCode: optionalText(members, 'userCode'),
    startDate: optionalDate(members, 'startDate'),
    endDate: optionalDate(members, 'endDate'),
    absenceType: whole(members, 'absenceType'),
  };
}

function optionalText(members: Members, key: string): string | null {
  const value = members[key] ?? null;
  if (value !== null && typeof value !== 'string') throw new BadRequest(`${key} is not a text`);
  return value;
}

function optionalDate(members: Members, key: string): number | null {
  const value = optionalText(members, key);
  if (value === null) return null;
  const instant = parseWcfDate(value);
  if (instant === undefined) throw new BadRequest(`${key} is not a WCF date`);
  return instant;
}

function number(members: Members, key: string): number {
  const value = members[key] === undefined ? 0 : members[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new BadRequest(`${key} is not a number`);
  return value;
}

function whole(members: Members, key: string): number {
  const value = number(members, key);
  if (!Number.isSafeInteger(value)) throw new BadRequest(`${key} is not a whole number`);
  return value;
}

function optionalWhole(members: Members, key: string): number | null {
  return members[key] === null || members[key] === undefined ? null : whole(members, key);
}
