/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { limits, resolveRoot, resolveTemplate } from './constants';

describe('resolveRoot', () => {
  // An absolute value ignores the base, while 'v2/' is joined to it. Plain http passes in the
  // second and third rows because both hosts are in LOOPBACK.
  it.each([
    ['https://api.quelmora.app', 'http://127.0.0.1:8100/', 'https://api.quelmora.app/'],
    ['v2/', 'http://127.0.0.1:8100/', 'http://127.0.0.1:8100/v2/'],
    ['http://localhost:4000/', 'https://x.example/', 'http://localhost:4000/'],
    ['tracker/', 'https://api.quelmora.app/', 'https://api.quelmora.app/tracker/'],
  ])('%s against %s gives %s', (value, base, expected) => {
    expect(resolveRoot(value, base)).toBe(expected);
  });

  // The host is compared whole, so a name that merely begins like a loopback address fails. The
  // ftp row shows that a loopback host does not excuse another protocol.
  it.each(['http://api.quelmora.app/', 'ws://127.0.0.2.example/', 'ftp://localhost/', 'http://192.168.1.10:8100/'])(
    'refuses %s: the token must not travel in the clear',
    (value) => {
      expect(() => resolveRoot(value, 'http://127.0.0.1:8100/')).toThrow(/only https/);
    },
  );
});

describe('resolveTemplate', () => {
  // The relative template is appended to the base as text, since URL would percent-encode braces
  // in a path.
  it.each([
    ['https://{s}.tiles.example/v3/streets/{z}/{x}/{y}.png', 'http://127.0.0.1:8100/', 'https://{s}.tiles.example/v3/streets/{z}/{x}/{y}.png'],
    ['tiles/blank.png?z={z}&x={x}&y={y}', 'http://127.0.0.1:8100/', 'http://127.0.0.1:8100/tiles/blank.png?z={z}&x={x}&y={y}'],
  ])('%s against %s gives %s, placeholders kept', (value, base, expected) => {
    expect(resolveTemplate(value, base)).toBe(expected);
  });

  // The first is refused for its own scheme; the second has none and takes http from the base.
  it.each(['http://{s}.tiles.example/{z}/{x}/{y}.png', 'tiles/{z}/{x}/{y}.png'])('refuses %s outside loopback over http', (value) => {
    expect(() => resolveTemplate(value, 'http://stand-in.example/')).toThrow(/only https/);
  });
});

describe('limits', () => {
  // The stand-in's own checks, read from its source: a limit changed there and not here fails this test.
  const server = (path: string) => readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../server', path), 'utf8');
  const found = (path: string, rule: RegExp) => {
    const match = server(path).match(rule);
    // A pattern that no longer matches fails by name instead of comparing against NaN.
    if (!match) throw new Error(`no limit like ${rule} in server/${path}`);
    // Number() does not accept digit separators: '10_000' must become '10000' first.
    return Number(match[1].replace(/_/g, ''));
  };

  // Each pattern captures the limit as its first group. The lazy [\s\S]*? crosses line breaks to
  // the nearest length check after the route.
  it.each([
    ['message', 'chats/messages.ts', /MAX_MESSAGE = ([\d_]+)/],
    ['feedback', 'feedback/feedbacks.ts', /MAX_FEEDBACK = ([\d_]+)/],
    ['checkIn', 'recovery-log/check-ins.ts', /DESCRIPTION_MAX = ([\d_]+)/],
    ['comment', 'posts/comments.ts', /COMMENT_LIMIT = ([\d_]+)/],
    ['meetingComment', 'meetings/routes.ts', /'\/users\/meeting\/comment'[\s\S]*?content\.length > ([\d_]+)/],
    ['meetingTitle', 'meetings/params.ts', /text\('title', ([\d_]+)\)/],
    ['meetingNotes', 'meetings/params.ts', /text\('notes', ([\d_]+)/],
  ] as const)('%s is the stand-in\'s', (name, path, rule) => {
    expect(limits[name]).toBe(found(path, rule));
  });

  it.each([
    ['pictureBytes', /PICTURE_LIMIT = ([\d_]+) \* MB/],
    ['recordingBytes', /RECORDING_LIMIT = ([\d_]+) \* MB/],
  ] as const)("%s is the stand-in's upload limit, in bytes", (name, rule) => {
    const megabytes = found('uploads/uploads.ts', rule);
    // The captured figure counts megabytes, so the unit is checked too: 5 gives 5 * 1024 * 1024 =
    // 5242880 bytes.
    expect(server('uploads/uploads.ts')).toMatch(/const MB = 1024 \* 1024;/);
    expect(limits[name]).toBe(megabytes * 1024 * 1024);
  });
});
