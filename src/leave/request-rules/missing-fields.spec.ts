/*
 * Checks which required fields a leave form still names as empty, first on forms built directly
 * and then through the screen's state around a refused Send. The table patches values into a new
 * form and compares both the names and their order. The second part loads a new request, refuses a
 * Send and fills the fields one by one while the list shrinks to nothing.
 */
import { LeaveFormTestBed, PIOTR, day } from '../../testing/leave-form-test-bed';
import { AbsenceType } from '../service/absence-type';
import { RequestField, missingFields } from './missing-fields';
import { createRequestForm } from './request-form';

describe('missingFields', () => {
  const MAY_2 = day(5, 2);
  const MAY_4 = day(5, 4);

  it.each<[string, Record<string, unknown>, RequestField[]]>([
    [
      'an empty form: the type, the range and the approver',
      {},
      ['absenceType', 'absenceRange', 'approvingPersonCode'],
    ],
    [
      'the approver "none"',
      { approvingPersonCode: '0' },
      ['absenceType', 'absenceRange', 'approvingPersonCode'],
    ],
    [
      'a range with its begin only',
      { absenceType: '1', absenceRange: { begin: MAY_2, end: null }, approvingPersonCode: PIOTR },
      ['absenceRange'],
    ],
    [
      'everything of a vacation request',
      { absenceType: '1', absenceRange: { begin: MAY_2, end: MAY_4 }, approvingPersonCode: PIOTR },
      [],
    ],
    [
      'hourly child care without a day or hours, the range not asked for',
      { absenceType: AbsenceType.ChildCareLeaveHourly, approvingPersonCode: PIOTR },
      ['absenceDay', 'hourlyChildCareLeaveAmount'],
    ],
    [
      'hourly child care with a day, its hours "0"',
      {
        absenceType: '4',
        absenceDay: MAY_2,
        hourlyChildCareLeaveAmount: '0',
        approvingPersonCode: PIOTR,
      },
      ['hourlyChildCareLeaveAmount'],
    ],
  ])('%s', (_case, values, expected) => {
    // The validator does nothing here, so the answer can come only from the values and not from
    // error states.
    const form = createRequestForm(
      { absenceType: AbsenceType.None, absenceAmount: 0, approvingPersonCode: null },
      () => null,
    );
    // patchValue leaves unnamed fields at their starting values, so a row lists just what it is
    // about.
    form.patchValue(values);
    expect(missingFields(form)).toEqual(expected);
  });
});

describe('a Send that cannot go', () => {
  let bed: LeaveFormTestBed;

  beforeEach(() => (bed = new LeaveFormTestBed()));
  afterEach(() => bed.backend.verify());

  it('marks the type never chosen as well as the range, and names both until they are filled', async () => {
    await bed.loadNewRequest();
    const form = bed.state.requestForm;
    // Before a Send the type's number 0 is left to the amount check, as the form's rule says.
    expect(form.controls.absenceType.errors).toBeNull();
    // Nothing is named as missing before a Send has been refused, although the type is still
    // unset.
    expect(bed.state.fields().missing).toEqual([]);

    bed.state.refuseSend();
    expect(form.controls.absenceType.errors).toEqual({ valueNotSelected: true });
    expect(bed.state.fields().missing).toEqual(['absenceType', 'absenceRange']);

    // No second refusal is needed: setting a value runs the validation again, and the list follows
    // the current values.
    form.controls.absenceType.setValue('1');
    expect(form.controls.absenceType.errors).toBeNull();
    expect(bed.state.fields().missing).toEqual(['absenceRange']);
    form.controls.absenceRange.setValue({ begin: day(5, 2), end: day(5, 4) });
    expect(bed.state.fields().missing).toEqual([]);
    // Filling in the last missing field must not send the request by itself.
    bed.backend.expectNone((request) => request.url.includes('AddNewRequest'));
  });
});
