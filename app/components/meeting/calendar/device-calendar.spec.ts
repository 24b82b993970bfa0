import { eventEnd } from '../meeting-time';
import { icsText } from './device-calendar';

const field = (ics: string, name: string) => new RegExp(`^${name}[^:\\r\\n]*:(.*)$`, 'm').exec(ics)?.[1].trim();

describe('the .ics file of a meeting', () => {
  it.each([
    // 1:30 in New York on the night the clocks go back: an hour later the wall clock reads 1:30 again.
    ['the night the clocks go back', '2026-11-01T05:30:00Z', '20261101T053000Z', '20261101T063000Z'],
    // 1:30 in New York on the night the clocks go forward: 2:30 does not exist there.
    ['the night the clocks go forward', '2027-03-14T06:30:00Z', '20270314T063000Z', '20270314T073000Z'],
    ['over the turn of the year', '2026-12-31T23:30:00Z', '20261231T233000Z', '20270101T003000Z'],
    ['on 29 February', '2028-02-29T19:00:00Z', '20280229T190000Z', '20280229T200000Z'],
  ])('%s: the event starts at its instant and lasts one hour, in UTC', (_, at, start, end) => {
    const from = new Date(at);
    const ics = icsText({ title: 'Serenity group', location: '10 Elm St', notes: '', start: from, end: eventEnd(from) });
    expect([field(ics, 'DTSTART'), field(ics, 'DTEND')]).toEqual([start, end]);
    expect(ics).toMatch(/SUMMARY:Serenity group/);
  });
});
