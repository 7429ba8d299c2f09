/*
 * Reads the payroll seed from disk and turns untyped JSON into typed, checked records. Loading
 * hands the parsed JSON to the parser, which checks the top level, then each employee, then the
 * logins across the whole list. The first broken rule throws, so a caller gets either a complete
 * seed or an error. A location text travels down through the calls and grows on the way, so that
 * each message names the spot.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PayslipHistory } from './pay-periods';

/** What the payroll and HR systems know of one employee (seed file payslips.json). */
export interface PayrollEmployee {
  readonly login: string;
  /** The mobile number of the HR records; null when there is none. */
  readonly phoneNumber: string | null;
  readonly position: string;
  /** Monthly gross pay in złoty. */
  readonly grossSalary: number;
  readonly payslips: PayslipHistory;
}

export interface PayrollSeed {
  /** The employer as the payslip names it. */
  readonly employer: string;
  readonly employees: readonly PayrollEmployee[];
}

export function loadPayrollSeed(dataDir: string): PayrollSeed {
  const file = join(dataDir, 'payslips.json');
  // The path doubles as the location text, so a message reads like "…/payslips.json employees[0]:
  // login must be a text".
  return parsePayrollSeed(JSON.parse(readFileSync(file, 'utf8')), file);
}

export function parsePayrollSeed(raw: unknown, where: string): PayrollSeed {
  const record = objectAt(raw, where);
  const employer = record['employer'];
  if (typeof employer !== 'string' || employer === '')
    throw new Error(`${where}: employer must be a text`);
  const employees = record['employees'];
  if (!Array.isArray(employees)) throw new Error(`${where}: employees must be a list`);
  const parsed = employees.map((entry, index) =>
    readEmployee(entry, `${where} employees[${index}]`),
  );
  // Lookups ignore letter case, so "a" and "A" would be the same employee and count as a
  // duplicate.
  const logins = parsed.map((employee) => employee.login.toLowerCase());
  if (new Set(logins).size !== logins.length)
    throw new Error(`${where}: each login may appear once`);
  return { employer, employees: parsed };
}

function readEmployee(raw: unknown, where: string): PayrollEmployee {
  const record = objectAt(raw, where);
  const { login, phoneNumber, position, grossSalary } = record;
  if (typeof login !== 'string' || login === '') throw new Error(`${where}: login must be a text`);
  if (phoneNumber !== null && typeof phoneNumber !== 'string')
    throw new Error(`${where}: phoneNumber must be a text or null`);
  if (typeof position !== 'string') throw new Error(`${where}: position must be a text`);
  // Written as a negated comparison so that NaN is refused along with zero and negative numbers.
  if (typeof grossSalary !== 'number' || !(grossSalary > 0))
    throw new Error(`${where}: grossSalary must be a positive number`);
  const history = objectAt(record['payslips'], `${where} payslips`);
  const { monthsBack, missing } = history;
  // Number.isInteger does not narrow an unknown value for the compiler, hence the casts here and
  // in the result.
  if (!Number.isInteger(monthsBack) || (monthsBack as number) < 0)
    throw new Error(`${where}: payslips.monthsBack must be a whole number, 0 or more`);
  // Gaps count from 1, the latest closed month, so 0 is refused. An empty list passes and means no
  // gaps.
  if (!Array.isArray(missing) || !missing.every((back) => Number.isInteger(back) && back > 0))
    throw new Error(`${where}: payslips.missing must list whole numbers of months back`);
  // Built field by field, so extra properties in the JSON are dropped.
  return {
    login,
    phoneNumber,
    position,
    grossSalary,
    payslips: { monthsBack: monthsBack as number, missing: missing as number[] },
  };
}

function objectAt(raw: unknown, where: string): Record<string, unknown> {
  // typeof also answers "object" for null and for arrays, so both need their own test.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new Error(`${where}: expected an object`);
  return raw as Record<string, unknown>;
}
