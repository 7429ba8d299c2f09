/*
 * Runs the form-level rule on real forms and compares the errors it leaves on the fields, then
 * tries the amount check by itself. The forms get a small table of available leave and are filled
 * field by field; setting a field runs the rule again, so the errors read at the end belong to the
 * final values. Hourly child care has its own group because its day and hours are judged in place
 * of the range and the work-day count.
 */
import { AbsenceType } from '../service/absence-type';
import { CalendarDay } from '../service/calendar-day';
import { RequestForm, createRequestForm } from './request-form';
import { requestFormValidator } from './request-form-validator';
import { amountCheckFailure } from './work-days-count-check';

const { VacationLeave, HolidayOnDemand, ChildCareLeaveDaily, ChildCareLeaveHourly } = AbsenceType;
const MAY_2: CalendarDay = { year: 2018, month: 5, day: 2 };
const MAY_4: CalendarDay = { year: 2018, month: 5, day: 4 };

/** Remaining leave by type; the vacation figure already holds an edited request's own days. */
function formWith(available: Partial<Record<AbsenceType, number>>, request = {}): RequestForm {
  // A type left out of the table has 0 available. No sendRefused is passed, so its default applies
  // and the number 0 as type stays unmarked.
  return createRequestForm(
    { absenceType: AbsenceType.None, absenceAmount: 0, approvingPersonCode: null, ...request },
    requestFormValidator((type) => available[type] ?? 0),
  );
}

/** The field errors after the rule has run, by field name, only for fields with an error. */
function errors(form: RequestForm): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  // The range is itself a group, and its own errors are read here, not those of its begin and end.
  // Only the error names are kept, so an empty result means that no field is marked.
  for (const [name, control] of Object.entries(form.controls)) {
    if (control.errors) found[name] = Object.keys(control.errors);
  }
  return found;
}

/**
 * The count is set by hand and has no tie to the range, which stays at 2 to 4 May even for counts
 * such as 21 or 0.
 */
function fillDays(form: RequestForm, type: number | string, days: number): void {
  form.controls.absenceType.setValue(type);
  form.controls.absenceRange.setValue({ begin: MAY_2, end: MAY_4 });
  form.controls.approvingPersonCode.setValue('piotr.wisniewski');
  form.controls.absenceWorkDaysCount.setValue(days);
}

describe('requestFormValidator', () => {
  it('keeps a fresh form without a type invalid through the amount check, not the type field', () => {
    const form = formWith({ 1: 20 });
    // The range collects two errors: the rule marks its missing days first, then the amount check
    // adds its own because the count is still 0.
    expect(errors(form)).toEqual({
      approvingPersonCode: ['valueNotSelected'],
      absenceRange: ['valueNotSelected', 'valueTooLarge'],
    });
    expect(form.valid).toBe(false);
  });

  // A zero count fails even with 20 days left, as an amount must be above zero. With the text "0"
  // only the type is marked, because the amount check lets a positive count pass when no kind is
  // chosen.
  it.each([
    ['vacation within the days left', VacationLeave, 3, {}],
    ['vacation as the text "1"', '1', 3, {}],
    ['vacation past the days left', VacationLeave, 21, { absenceRange: ['valueTooLarge'] }],
    ['on-demand past its days', HolidayOnDemand, 3, { absenceRange: ['valueTooLarge'] }],
    ['child-care days past its days', ChildCareLeaveDaily, 2, { absenceRange: ['valueTooLarge'] }],
    ['a zero count', VacationLeave, 0, { absenceRange: ['valueTooLarge'] }],
    ['the text "0" chosen as type', '0', 1, { absenceType: ['valueNotSelected'] }],
  ])('%s', (_case, type, days, expected) => {
    const form = formWith({ 1: 20, 2: 2, 3: 1 });
    fillDays(form, type, days);
    expect(errors(form)).toEqual(expected);
    // The rule returns null for the form itself, so validity has to follow from the field errors
    // alone.
    expect(form.valid).toBe(Object.keys(expected).length === 0);
  });

  it('refuses every count of a type whose amount is negative', () => {
    const form = formWith({ 1: -1 });
    fillDays(form, VacationLeave, 1);
    expect(errors(form)).toEqual({ absenceRange: ['valueTooLarge'] });
  });

  it.each([
    ['empty', '', true],
    ['"0"', '0', true],
    ['a code', 'piotr.wisniewski', false],
  ])('marks an approver that is %s', (_case, code, marked) => {
    const form = formWith({ 1: 20 });
    fillDays(form, VacationLeave, 1);
    form.controls.approvingPersonCode.setValue(code);
    expect(form.controls.approvingPersonCode.hasError('valueNotSelected')).toBe(marked);
  });

  it('needs both dates of the range', () => {
    const form = formWith({ 1: 20 });
    fillDays(form, VacationLeave, 1);
    // A change inside the range also runs the rule of the whole form. The count of 1 still fits
    // the 20 days, which leaves the missing date as the only error.
    form.controls.absenceRange.controls.end.setValue(null);
    expect(errors(form)).toEqual({ absenceRange: ['valueNotSelected'] });
  });

  describe('for hourly child care', () => {
    function hourly(available: number, day: CalendarDay | null, hours: number | string | null) {
      const form = formWith({ 4: available });
      form.controls.approvingPersonCode.setValue('piotr.wisniewski');
      // The type is given as text, which the rule must still recognise as hourly to judge the day
      // and hours.
      form.controls.absenceType.setValue('4');
      form.controls.absenceDay.setValue(day);
      form.controls.hourlyChildCareLeaveAmount.setValue(hours);
      return form;
    }

    it.each([
      ['a day and hours within those left', MAY_2, '4', {}],
      ['hours past those left', MAY_2, 17, { hourlyChildCareLeaveAmount: ['valueTooLarge'] }],
      // The amount check marks the hidden range as well, the form being invalid anyway.
      [
        'no hours',
        MAY_2,
        0,
        { hourlyChildCareLeaveAmount: ['valueNotSelected'], absenceRange: ['valueTooLarge'] },
      ],
      [
        'empty hours',
        MAY_2,
        null,
        { hourlyChildCareLeaveAmount: ['valueNotSelected'], absenceRange: ['valueTooLarge'] },
      ],
      ['no day', null, 4, { absenceDay: ['valueNotSelected'] }],
    ])('%s', (_case, day, hours, expected) => {
      const form = hourly(16, day, hours);
      expect(errors(form)).toEqual(expected);
      expect(form.valid).toBe(Object.keys(expected).length === 0);
    });

    // An empty range and a zero count would both fail a request in days. Here the rule clears the
    // range's error and takes the 4 hours as the amount, which fit the 16 left.
    it('ignores the hidden range and the work-day count', () => {
      const form = hourly(16, MAY_2, 4);
      form.controls.absenceRange.setValue({ begin: null, end: null });
      form.controls.absenceWorkDaysCount.setValue(0);
      expect(form.valid).toBe(true);
    });
  });

  it('finds an edited request valid as soon as the form opens', () => {
    // 5 days of the request itself plus 3 left: 8 days count as available.
    const form = formWith(
      { 1: 8, 2: 2 },
      { absenceType: VacationLeave, absenceAmount: 5, approvingPersonCode: 'piotr.wisniewski' },
    );
    // The work-day count isn't set here, so the form must already hold one from the request; a
    // zero count would mark the range.
    form.controls.absenceRange.setValue({ begin: MAY_2, end: MAY_4 });
    expect(form.valid).toBe(true);

    // The limit itself is allowed: 8 of 8 passes and 9 fails.
    form.controls.absenceWorkDaysCount.setValue(8);
    expect(form.valid).toBe(true);
    form.controls.absenceWorkDaysCount.setValue(9);
    expect(errors(form)).toEqual({ absenceRange: ['valueTooLarge'] });

    // The request's own 5 days count for vacation only, so on-demand leave has just its 2 days and
    // a count of 3 is too many.
    form.controls.absenceType.setValue('2');
    form.controls.absenceWorkDaysCount.setValue(3);
    expect(errors(form)).toEqual({ absenceRange: ['valueTooLarge'] });
  });

  it('counts for validity only enabled fields', () => {
    const form = formWith({ 1: 20 });
    // Angular gives a disabled form the status DISABLED, which is neither valid nor invalid, so
    // the approver and range left empty here don't make it invalid.
    form.disable();
    expect(form.invalid).toBe(false);
  });
});

describe('amountCheckFailure', () => {
  // An amount of zero or less is reported on the range even for hourly leave, while too many
  // hours, 11 of 10, are reported on the hours field. An amount equal to what is available passes.
  it.each([
    [VacationLeave, 0, 10, 'absenceRange'],
    [VacationLeave, -1, 10, 'absenceRange'],
    [ChildCareLeaveHourly, 0, 10, 'absenceRange'],
    [ChildCareLeaveHourly, 11, 10, 'hourlyChildCareLeaveAmount'],
    [ChildCareLeaveDaily, 3, 2, 'absenceRange'],
    [HolidayOnDemand, 3, 2, 'absenceRange'],
    [VacationLeave, 10, 10, null],
    [AbsenceType.None, 3, 0, null],
  ])('type %s, amount %s, %s available: %s', (type, amount, available, field) => {
    expect(amountCheckFailure(type, amount, available)).toBe(field);
  });
});
