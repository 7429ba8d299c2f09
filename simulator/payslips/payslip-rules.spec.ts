/*
 * Tests the payroll rules as plain functions, with no server: which months have a payslip, which
 * phone numbers can take an SMS, how gross pay splits into deductions and net, and which seed data
 * is refused. The cases share no state, so they can run in any order. Expected values are written
 * out as literals instead of being computed the way the code computes them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { payPeriods, periodPairs } from './pay-periods';
import { payslipAmounts } from './payslip-amounts';
import { formatMoney } from './payslip-document';
import { parsePayrollSeed } from './payslip-seed';
import { isValidPhoneNumber } from './phone-number-rule';

describe('pay periods', () => {
  it('are the closed months back from today, less the gaps, in the portal time zone', () => {
    // 23:30 UTC on 31 January is already 1 February in Warsaw: January is closed.
    const now = new Date('2024-01-31T23:30:00Z');
    // Counting starts at January 2024 as 1 back, so 2 is December 2023, 13 is January 2023 and 14
    // is December 2022. Fourteen months less the two gaps leave the 12 periods expected below.
    const periods = payPeriods(now, { monthsBack: 14, missing: [2, 13] });
    assert.deepEqual(periods.slice(0, 3), [
      { year: 2024, month: 1 },
      { year: 2023, month: 11 },
      { year: 2023, month: 10 },
    ]);
    assert.equal(periods.length, 12);
    // Pairs run newest year first, while the months inside a year run upwards, the reverse of the
    // flat list.
    assert.deepEqual(periodPairs(periods), [
      { Key: 2024, Value: [1] },
      { Key: 2023, Value: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11] },
      { Key: 2022, Value: [12] },
    ]);
  });

  it('are none for an employee without a history', () => {
    assert.deepEqual(periodPairs(payPeriods(new Date(), { monthsBack: 0, missing: [] })), []);
  });
});

describe('phone numbers that can take an SMS', () => {
  const cases: [string, boolean][] = [
    ['+48 601 234 567', true],
    ['601-234-567', true],
    ['0048601234567', true],
    ['601234567', true],
    ['+48 60 12', false],
    ['+48 601 234 5678', false],
    ['012 345 678', false],
    ['+49 601 234 567', false],
    ['', false],
    ['telefon', false],
  ];
  for (const [number, valid] of cases) {
    it(`${JSON.stringify(number)} is ${valid ? 'valid' : 'not valid'}`, () =>
      assert.equal(isValidPhoneNumber(number), valid));
  }
});

describe('payslip amounts', () => {
  it('take the contributions and the tax from the gross pay, and add up to it', () => {
    const { gross, deductions, net } = payslipAmounts(6850);
    // The order of the lines matters here. They sum to 1850.12, and 6850 less that is the net of
    // 4999.88.
    assert.deepEqual(
      deductions.map((line) => line.amount),
      [668.56, 102.75, 167.83, 531.98, 379],
    );
    const total = deductions.reduce((sum, line) => sum + line.amount, 0);
    // Adding decimal fractions leaves tiny binary errors, so the difference is rounded to
    // hundredths before the exact comparison.
    assert.equal(Math.round((gross - total) * 100) / 100, net);
    // Polish groups thousands only from five digits on.
    assert.equal(formatMoney(net), '4999,88 zł');
    assert.equal(formatMoney(14300), '14 300,00 zł');
  });
});

describe('the payroll seed', () => {
  it('refuses entries it cannot use, naming where', () => {
    const employee = {
      login: 'a',
      phoneNumber: null,
      position: 'p',
      grossSalary: 1,
      payslips: { monthsBack: 1, missing: [] },
    };
    // Apart from the first, each case starts from the valid employee and spoils one thing. The
    // last one differs only in letter case, since logins are compared without it.
    const cases: [string, unknown][] = [
      ['no employer', { employees: [] }],
      [
        'a phone number that is a number',
        { employer: 'W', employees: [{ ...employee, phoneNumber: 601 }] },
      ],
      [
        'a negative history',
        { employer: 'W', employees: [{ ...employee, payslips: { monthsBack: -1, missing: [] } }] },
      ],
      [
        'a gap of 0 months back',
        { employer: 'W', employees: [{ ...employee, payslips: { monthsBack: 3, missing: [0] } }] },
      ],
      ['a login twice', { employer: 'W', employees: [employee, { ...employee, login: 'A' }] }],
    ];
    for (const [name, raw] of cases) {
      assert.throws(() => parsePayrollSeed(raw, 'payslips.json'), /payslips\.json/, name);
    }
    // The unspoiled employee passes, so the refusals above come from the changed field.
    assert.equal(
      parsePayrollSeed({ employer: 'W', employees: [employee] }, 'x').employees.length,
      1,
    );
  });
});
