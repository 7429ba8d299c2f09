/*
 * Checks three rules with tables of cases: who is preselected for a new request, how a stored
 * request's approver stays on the list, and which field values count as a choice. Each row of a
 * table runs as a test of its own, with its leading values in the title.
 */
import { ApprovingPerson } from '../service/approving-person';
import { defaultApprover, isApproverChosen, withRequestApprover } from './approver-choice';

const PIOTR: ApprovingPerson = {
  approvingPersonCode: 'KORVADOM\\piotr.wisniewski',
  approvingPersonName: 'Piotr Wiśniewski',
};
const TOMASZ: ApprovingPerson = {
  approvingPersonCode: 'KORVADOM\\tomasz.nowak',
  approvingPersonName: 'Tomasz Nowak',
};

describe('the approver of the leave request form', () => {
  // Codes are compared exactly, so a code in another case falls back to '0', just as a missing
  // supervisor does.
  it.each([
    [
      'the supervisor, who is on the list',
      [PIOTR, TOMASZ],
      PIOTR.approvingPersonCode,
      PIOTR.approvingPersonCode,
    ],
    ['none, when the supervisor is not on the list', [TOMASZ], PIOTR.approvingPersonCode, '0'],
    ['none, for an empty list', [], PIOTR.approvingPersonCode, '0'],
    ['none, without a supervisor', [PIOTR], null, '0'],
    ['none, for a code that differs in case only', [PIOTR], 'korvadom\\piotr.wisniewski', '0'],
  ])('of a new request is %s', (_case, approvers, supervisor, expected) => {
    expect(defaultApprover(approvers, supervisor)).toBe(expected);
  });

  // The list keeps its order, and a missing code goes to the end, serving as its own name. Only
  // null and undefined mean "no code" here, which is why '0' is added to the empty list.
  it.each([
    [
      'one still offered stays where it is',
      [PIOTR, TOMASZ],
      PIOTR.approvingPersonCode,
      [PIOTR, TOMASZ],
    ],
    [
      'one no longer offered shows by code at the end',
      [PIOTR],
      'KORVADOM\\halina.dabrowska',
      [
        PIOTR,
        {
          approvingPersonCode: 'KORVADOM\\halina.dabrowska',
          approvingPersonName: 'KORVADOM\\halina.dabrowska',
        },
      ],
    ],
    [
      'an empty list gets the one',
      [],
      '0',
      [{ approvingPersonCode: '0', approvingPersonName: '0' }],
    ],
    ['a request without an approver adds none', [PIOTR], null, [PIOTR]],
  ])('of a stored request: %s', (_case, approvers, code, expected) => {
    // The function returns a new array each time, so the comparison must be by content; toBe would
    // fail even for an unchanged list.
    expect(withRequestApprover(approvers, code)).toEqual(expected);
  });

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['0', false],
    [PIOTR.approvingPersonCode, true],
  ])('counts %o as chosen: %s', (value, chosen) => {
    expect(isApproverChosen(value)).toBe(chosen);
  });
});
