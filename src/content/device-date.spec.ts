/*
 * Checks that a portal date is shown as the device's day, and other values as empty text.
 */
import { deviceDate } from './device-date';

describe('deviceDate', () => {
  afterEach(() => vi.unstubAllEnvs());

  // 23:30 UTC is already 00:30 in Warsaw, so the day moves on.
  it.each([
    ['Europe/Warsaw', '2026-12-31T23:30:00Z', '2027-01-01'],
    ['America/New_York', '2027-01-01T03:30:00Z', '2026-12-31'],
    ['UTC', '2026-12-01T09:30:00Z', '2026-12-01'],
  ])('shows the day in the device zone %s', (timeZone, value, day) => {
    // Node reads the zone again whenever TZ is set.
    vi.stubEnv('TZ', timeZone);
    expect(deviceDate(value)).toBe(day);
  });

  it.each([[undefined], [null], [''], ['kiedyś'], [42]])('shows %j as no date', (value) => {
    expect(deviceDate(value)).toBe('');
  });
});
