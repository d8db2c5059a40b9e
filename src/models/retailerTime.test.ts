/*
 * Pins how typed dates become instants and instants become wall-clock texts, zone by zone.
 * `parseInstant` answers with either a date or a named problem, so accepted and refused texts have
 * separate tables, and `wallTexts` is checked for the way back.
 */
import { parseInstant, wallTexts } from './retailerTime';

describe("the retailer's clock", () => {
  it.each([
    ['2024-05-01', 'Africa/Abidjan', '2024-05-01T00:00:00.000Z'],
    ['2024-02-29T23:59:59', 'Africa/Abidjan', '2024-02-29T23:59:59.000Z'],
    ['2024-12-31 08:05', 'Africa/Abidjan', '2024-12-31T08:05:00.000Z'],
    ['2024-01-01T12:00:00.5Z', 'Africa/Abidjan', '2024-01-01T12:00:00.500Z'],
    ['2024-01-01T12:00:00.125Z', 'Africa/Abidjan', '2024-01-01T12:00:00.125Z'],
    ['2024-01-01T12:00Z', 'Europe/Paris', '2024-01-01T12:00:00.000Z'],
    ['2024-01-01T12:00+05:30', 'Africa/Abidjan', '2024-01-01T06:30:00.000Z'],
    ['2024-01-01T12:00-03:30', 'Africa/Abidjan', '2024-01-01T15:30:00.000Z'],
    ['2024-01-01T12:00+14:59', 'Africa/Abidjan', '2023-12-31T21:01:00.000Z'],
    ['2024-07-01T12:00', 'Europe/Paris', '2024-07-01T10:00:00.000Z'],
    ['2024-01-15T12:00', 'Europe/Paris', '2024-01-15T11:00:00.000Z'],
  ])('reads %p in %s as %s', (raw, zone, iso) => {
    const read = parseInstant(raw, zone);
    // A refused text makes the left side false, which never equals an ISO string, so the row fails
    // instead of throwing.
    expect('date' in read && read.date.toISOString()).toBe(iso);
  });

  it.each([
    ['2024-5-1', 'form'],
    ['x2024-05-01', 'form'],
    ['2024-05-01x', 'form'],
    ['2023-02-29', 'day'],
    ['2024-04-31', 'day'],
    ['2024-00-10', 'day'],
    ['2024-13-01', 'day'],
    ['2024-01-00', 'day'],
    ['2024-01-01T24:00', 'time'],
    ['2024-01-01T23:60', 'time'],
    ['2024-01-01T23:59:60', 'time'],
    ['2024-01-01T12:00+15:00', 'offset'],
    ['2024-01-01T12:00+05:60', 'offset'],
  ])('refuses %p: %s', (raw, problem) => {
    expect(parseInstant(raw, 'Africa/Abidjan')).toEqual({ problem });
  });

  // Paris jumps from 02:00 to 03:00 that night: 02:30 resolves to 01:30Z, which reads back as
  // 03:30, and the mismatch gives 'skipped'. Apia dropped the whole day, and Lord Howe's gap is
  // only half an hour.
  it.each([
    ['2024-03-31T02:30', 'Europe/Paris'],
    ['2011-12-30T12:00', 'Pacific/Apia'],
    ['2024-10-06T02:15', 'Australia/Lord_Howe'],
  ])('refuses %p in %s, a time that the clocks skip', (raw, zone) => {
    expect(parseInstant(raw, zone)).toEqual({ problem: 'skipped' });
  });

  it("shows an instant's day and time with two digits each", () => {
    expect(wallTexts('Europe/Paris', new Date('2024-03-04T08:05:00Z'))).toEqual({
      day: '2024-03-04',
      time: '09:05',
    });
  });
});
