/*
 * Checks how NativeCalendarEditor turns an event into the plugin's arguments, with a fake plugin
 * injected through CALENDAR_PLUGIN so that no calendar opens. Expected times are built from local
 * dates, as in the adapter, so the tests do not depend on the machine's time zone.
 */
import { TestBed } from '@angular/core/testing';
import { CALENDAR_PLUGIN, NativeCalendarEditor } from './native-calendar-editor';

describe('NativeCalendarEditor', () => {
  let createEventWithPrompt: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A new mock for each test keeps the exactly-once count and the rejection set below from
    // leaking into another test.
    createEventWithPrompt = vi.fn(async () => ({ id: null }));
    TestBed.configureTestingModule({
      providers: [
        NativeCalendarEditor,
        { provide: CALENDAR_PLUGIN, useValue: { createEventWithPrompt } },
      ],
    });
  });

  function editor(): NativeCalendarEditor {
    return TestBed.inject(NativeCalendarEditor);
  }

  // In the first row the end is midnight of 3 February less 1000 ms, 23:59:59 on the 2nd. In the
  // second, day 32 of December rolls over to 1 January 2028, and the second taken off leads back
  // to 31 December 2027.
  it.each([
    [
      'days across a month end, busy',
      { year: 2027, month: 1, day: 29 },
      { year: 2027, month: 2, day: 2 },
      true,
      new Date(2027, 0, 29),
      new Date(2027, 1, 2, 23, 59, 59),
      0,
    ],
    [
      'one day at the year end, free',
      { year: 2027, month: 12, day: 31 },
      { year: 2027, month: 12, day: 31 },
      false,
      new Date(2027, 11, 31),
      new Date(2027, 11, 31, 23, 59, 59),
      1,
    ],
  ])(
    'opens the editor with an all-day event: %s, from the first midnight to the last second of the last day',
    async (_case, first, last, busy, start, end, availability) => {
      await editor().open({ title: 'Urlop wypoczynkowy', first, last, busy });
      expect(createEventWithPrompt).toHaveBeenCalledExactlyOnceWith({
        title: 'Urlop wypoczynkowy',
        isAllDay: true,
        startDate: start.getTime(),
        endDate: end.getTime(),
        availability,
      });
    },
  );

  it('passes on the editor’s failure to open', async () => {
    createEventWithPrompt.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(
      editor().open({
        title: 'x',
        first: { year: 2027, month: 3, day: 1 },
        last: { year: 2027, month: 3, day: 1 },
        busy: true,
      }),
    ).rejects.toThrow('No Activity found');
  });
});
