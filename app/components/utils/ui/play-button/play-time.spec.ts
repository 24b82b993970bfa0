/*
 * Checks the pure helpers behind the play button's time display with tables of input and expected
 * output.
 */
import { playedTime, recordingLength, timeLeft } from './play-time';

describe('recording length from the address', () => {
  // In 161803398874903725 the last five digits, 03725, give 3725 seconds. The query and the
  // extension are cut off before the 18 characters are counted, and a dot before the last slash is
  // no extension.
  it.each([
    ['18-character name ending in 00042', 'https://api.example/uploads/161803398874900042.m4a', 42],
    ['no extension', 'https://api.example/uploads/161803398874900042', 42],
    ['a query after the name', 'https://api.example/uploads/161803398874903725.webm?v=2', 3725],
    ['a dot in the host only', 'https://api.example/161803398874900007', 7],
    ['17 characters', 'https://api.example/uploads/16180339887490042.m4a', null],
    ['19 characters', 'https://api.example/uploads/1618033988749000042.m4a', null],
    ['a random name', 'https://api.example/uploads/record.m4a', null],
    ['18 characters without digits at the end', 'https://api.example/uploads/1618033988749abcde.m4a', null],
    ['empty', '', null],
    ['absent', undefined, null],
  ])('%s', (_case, address, length) => {
    expect(recordingLength(address)).toBe(length);
  });
});

describe('time display', () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds, shown as 1:2:05 with unpadded minutes.
  // Negative input is raised to 0.
  it.each([
    [42, '0:42'],
    [59, '0:59'],
    [60, '1:00'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:0:00'],
    [3725, '1:2:05'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('%i s left shows %s', (seconds, text) => {
    expect(timeLeft(seconds)).toBe(text);
  });

  // 3725 divided by 60 gives 62 whole minutes and 5 seconds over.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [65, '1:05'],
    [3725, '62:05'],
  ])('%i s played shows %s (minutes never turn into hours)', (seconds, text) => {
    expect(playedTime(seconds)).toBe(text);
  });
});
