/*
 * Pins the date texts exchanged with the service, in both directions. Parsing must yield the bare
 * milliseconds or undefined, and writing must add the right offset without moving the instant. The
 * two day writers differ in which midnight they take, UTC or Polish, and the last test covers the
 * slash escaping applied to the finished JSON.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { formatWcfDate, parseWcfDate, wcfJson } from './wcf-date';
import { wcfDay, wcfInstant, wcfLocalDay } from './leave-wire';

describe('WCF JSON dates', () => {
  it('read the milliseconds, with or without an offset, which changes nothing', () => {
    // The refused texts each break one rule: the offset needs four digits and an hour up to 23,
    // nothing may surround the text, and the twenty-digit number fits the pattern but is no safe
    // integer.
    const cases: [text: string, instant: number | undefined][] = [
      ['/Date(1520208000000)/', 1520208000000],
      ['/Date(1520208000000+0100)/', 1520208000000],
      ['/Date(1520208000000-0530)/', 1520208000000],
      ['/Date(-86400000)/', -86400000],
      ['/Date(-62135596800000)/', -62135596800000],
      ['/Date(0)/', 0],
      ['Date(1520208000000)', undefined],
      ['\\/Date(1520208000000)\\/', undefined],
      ['/Date(1520208000000.5)/', undefined],
      ['/Date(1520208000000+01)/', undefined],
      ['/Date(1520208000000+2500)/', undefined],
      ['/Date()/', undefined],
      ['/Date(99999999999999999999)/', undefined],
      ['2018-03-05T00:00:00Z', undefined],
      [' /Date(1520208000000)/', undefined],
    ];
    for (const [text, instant] of cases) assert.equal(parseWcfDate(text), instant, text);
  });

  it('write an instant with the Polish offset of that instant, a day as its midnight UTC', () => {
    assert.equal(formatWcfDate(1520208000000, 60), '/Date(1520208000000+0100)/');
    // -330 gives 5 hours and 30 minutes because the sign is taken off first; flooring -5.5
    // directly would give -6.
    assert.equal(formatWcfDate(0, -330), '/Date(0-0530)/');
    assert.equal(wcfInstant(Date.parse('2018-03-05T00:00:00Z')), '/Date(1520208000000+0100)/');
    assert.equal(wcfInstant(Date.parse('2018-07-16T00:00:00Z')), '/Date(1531699200000+0200)/');
    assert.equal(wcfDay('2018-10-30'), '/Date(1540857600000+0100)/');
    assert.equal(wcfDay(null), '/Date(-62135596800000)/');
  });

  it('write a day of the HR calendar as its midnight on Polish time, with that offset', () => {
    // One hour (3600000 ms) before the UTC midnight of that day; in July the gap is two hours.
    assert.equal(wcfLocalDay('2018-03-05'), '/Date(1520204400000+0100)/');
    assert.equal(wcfLocalDay('2018-07-16'), '/Date(1531692000000+0200)/');
    // The day after the clocks go forward starts at the summer offset.
    assert.equal(wcfLocalDay('2027-03-29'), '/Date(1806271200000+0200)/');
    assert.equal(wcfLocalDay(null), '/Date(-62135596800000)/');
  });

  it('go out in the JSON text with escaped slashes, as WCF writes them', () => {
    // `c` keeps its slashes, since the pattern needs a quote right before the first one.
    const text = wcfJson({ a: '/Date(1520208000000+0100)/', b: ['/Date(-1)/'], c: 'a/Date(1)/' });
    assert.equal(
      text,
      '{"a":"\\/Date(1520208000000+0100)\\/","b":["\\/Date(-1)\\/"],"c":"a/Date(1)/"}',
    );
    assert.deepEqual(JSON.parse(text), {
      a: '/Date(1520208000000+0100)/',
      b: ['/Date(-1)/'],
      c: 'a/Date(1)/',
    });
  });
});
