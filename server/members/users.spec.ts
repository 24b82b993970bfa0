/*
 * Drives the member routes from outside, over socket requests and one HTTP upload, and checks the
 * status, the body and now and then the stored row. The tests share one `stand` handle and its
 * seeded members, so an edit made in one test may be seen by a later one. Tests that need a
 * password or e-mail address of their own to change therefore sign up fresh members. A usual test
 * signs in through `as`, sends a request, then reads back over the same or a fresh connection to
 * prove what was saved. `profileDay` is also called directly, with the clock passed in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { MemberRecordExtension } from '../context.js';
import { PICTURE_MESSAGE, profileDay } from './members.js';
import { useStandIn } from '../common/testing.js';
import { PASSWORD_SHORT } from './passwords.js';

/**
 * Made while the module loads, because `useStandIn` takes the path right away. `mkdtempSync` adds
 * a random ending, so runs side by side do not share a folder.
 */
const uploads = mkdtempSync(join(tmpdir(), 'quelmora-uploads-'));
// Uploads leave files in the folder, so the removal has to be recursive. With `force`, a folder
// that is already gone does not fail the run.
afterAll(() => rmSync(uploads, { recursive: true, force: true }));
const stand = useStandIn({ uploadsDir: uploads });
/**
 * A sign-in belongs to the connection it was made on. Each call opens another connection, which is
 * how a test gets a signed-out visitor or a second member beside the first.
 */
const connect = () => stand.connect();

/**
 * The default password follows the seeded pattern: 'alex' signs in with 'recovery-alex'. Members
 * created inside a test have other passwords and need the second argument or a direct `signIn`.
 * The token is handed out for the upload, which goes over HTTP and not over the signed-in socket.
 */
async function as(username: string, password = `recovery-${username}`) {
  const client = await connect();
  const { user, token } = await client.signIn(username, password);
  return { client, user, token };
}

/**
 * 8 leading bytes and 32 zero bytes, 40 in all. It holds no picture data, so it serves only while
 * the upload route does not try to decode the image.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);

/** A picture uploaded the way the app does; answers its address. */
async function uploadPicture(token: string): Promise<string> {
  const form = new FormData();
  form.append('photo', new Blob([PNG], { type: 'image/png' }), 'me.png');
  // Only the authorization header is set by hand: `fetch` derives the multipart content type, with
  // its boundary, from the `FormData` body, and setting it here would lose the boundary.
  const res = await fetch(`${stand.server.url}/picture/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  // Checked in the helper so that a failed upload shows up here and not later as an undefined
  // picture address in a profile edit.
  expect(res.status).toBe(200);
  return ((await res.json()) as { imageUrl: string }).imageUrl;
}

describe('sign-up', () => {
  it('creates the member, answers {user} without secrets, and does not sign the connection in', async () => {
    const client = await connect();
    const a = await client.post('/users', { username: 'casey', password: 'sixsix', email: 'casey@example.com' });
    expect(a.statusCode).toBe(200);
    const { user } = a.body as any;
    expect(user).toMatchObject({ username: 'casey', email: 'casey@example.com', vip: false, vices: [], friends: [] });
    // The record is searched as one text, so the password, or a key such as password_hash, is
    // found at any depth and under any name.
    expect(JSON.stringify(user)).not.toMatch(/sixsix|hash/);
    // The same connection is still refused after the sign-up, which shows that creating a member
    // does not bind it. The sign-in that follows proves that the password was stored and leads to
    // the same id.
    expect((await client.get('/notifications/unread')).statusCode).toBe(403);
    expect((await client.signIn('casey', 'sixsix')).user._id).toBe(user._id);
  });

  // The names and addresses clash with seeded members. 'Alex' against 'alex' works because both
  // columns of the members table are unique without regard to case.
  it.each([
    ['a taken username', { username: 'alex', email: 'new1@example.com' }, 'This username is already taken'],
    ['a taken username in another case', { username: 'Alex', email: 'new2@example.com' }, 'This username is already taken'],
    ['a taken e-mail address in another case', { username: 'newbie1', email: 'SAM@example.com' }, 'This email is already used by another account'],
  ])('refuses %s with a plain-text 409', async (_, fields, message) => {
    // The password is valid and each row brings its own username and e-mail, so the request passes
    // the 400 checks and the clash is the one thing left to refuse.
    const a = await (await connect()).post('/users', { password: 'long-enough', ...fields });
    expect(a).toMatchObject({ statusCode: 409, body: message });
  });

  // A sign-up that is valid as it stands. Each row below spoils one field of it, so a refusal can
  // be put down to that field.
  const ok = { username: 'valid_name', email: 'valid@example.com', password: 'sixsix' };
  it.each([
    ['a username of 2 characters', { username: 'ab' }, /^Username/],
    ['a username of 31 characters', { username: 'a'.repeat(31) }, /^Username/],
    ['a username with a blank', { username: 'al ex' }, /^Username/],
    ['a username with other letters', { username: 'zoë' }, /^Username/],
    ['no username', { username: undefined }, /^Username/],
    ['an e-mail without @', { email: 'nope' }, /valid email/],
    ['an e-mail without a domain dot', { email: 'a@b' }, /valid email/],
    ['an e-mail with a blank', { email: 'a b@c.de' }, /valid email/],
    ['no e-mail', { email: undefined }, /valid email/],
    ['a password of 5 characters', { password: '12345' }, /at least 6/],
    ['a password that is a number', { password: 123456 }, /at least 6/],
    ['no password', { password: undefined }, /at least 6/],
  ])('refuses %s with a plain-text 400', async (_, change, message) => {
    // The later spread wins, also when its value is undefined: `{ username: undefined }` replaces
    // 'valid_name' and does not fall back to it.
    const a = await (await connect()).post('/users', { ...ok, ...change });
    expect(a.statusCode).toBe(400);
    // `toMatch` fails on anything but a string, so this also checks that the body is a plain text
    // and not an error object.
    expect(a.body).toMatch(message);
  });

  // The accepted edges: 3 characters with a password of 6, and 'a.b-c_' (6) plus 24 times 'd',
  // which makes 30. One character less or more is refused by the table above.
  it.each([
    ['3 characters and a 6-character password', { username: 'abc', email: 'abc@example.com', password: '123456' }],
    ['30 characters with dots, dashes and underscores', { username: 'a.b-c_' + 'd'.repeat(24), email: 'long@example.co.uk', password: 'pässwörd' }],
  ])('accepts a username of %s', async (_, fields) => {
    expect((await (await connect()).post('/users', fields)).statusCode).toBe(200);
  });
});

describe('member records', () => {
  it('sends another member without e-mail, settings or secrets', async () => {
    const { client } = await as('alex');
    const { user: sam } = await as('sam');
    const a = await client.get('/users', { user: sam._id });
    expect(a.statusCode).toBe(200);
    expect(a.body).toMatchObject({ _id: sam._id, id: sam._id, username: 'sam', disorders: ['Gambling', 'Debt'], gender: 'female' });
    // Withheld from others altogether, not sent as null: the property itself must be missing. The
    // friends list is no secret to its owner but is held back here too.
    for (const secret of ['email', 'disableNotification', 'password', 'password_hash', 'token', 'birthday', 'friends']) {
      expect(a.body).not.toHaveProperty(secret);
    }
    // Catches the address under a key that the list above does not name.
    expect(JSON.stringify(a.body)).not.toContain('sam@example.com');
  });

  it('sends the own record, with e-mail and friends, when the id is one’s own', async () => {
    const { client, user } = await as('alex');
    const a = await client.get('/users', { user: user._id });
    expect(a.body).toMatchObject({ email: 'alex@example.com', disableNotification: false });
    // Sorted before comparing, so the test does not depend on the order in which friends are sent.
    expect((a.body as any).friends.map((f: any) => f.username).sort()).toEqual(['jordan', 'sam']);
    expect((a.body as any).friends[0]).toEqual(expect.objectContaining({ _id: expect.any(String), id: expect.any(String) }));
    // Friends inside the own record follow the rule for other members: the owner sees their names
    // and ids, not their e-mail addresses.
    expect(JSON.stringify((a.body as any).friends)).not.toContain('@example.com');
  });

  it('sends a member to a signed-out visitor as to any other member', async () => {
    const { user } = await as('jordan');
    // The fresh connection has no member, so the id asked for cannot equal the connection's own,
    // and the route falls to the public record.
    const a = await (await connect()).get('/users', { user: user._id });
    expect(a.body).toMatchObject({ username: 'jordan', vip: true });
    expect(a.body).not.toHaveProperty('email');
  });

  // The route tells a bad request from a missing member. A missing id or an object such as `{ $ne:
  // null }` fails the check for a text and gets 400; a text that matches nobody gets as far as the
  // lookup and gets 404.
  it.each([
    ['an unknown id', { user: 'ffffffffffffffffffffffff' }, 404],
    ['no id', {}, 400],
    ['an id that is not a text', { user: { $ne: null } }, 400],
  ])('refuses %s', async (_, params, status) => {
    expect((await (await connect()).get('/users', params)).statusCode).toBe(status);
  });
});

describe('fields other route files add to member records', () => {
  it('reach both the own record and the record others see, told apart', async () => {
    // An extension changes the record it is given and returns nothing. `own` tells it whether the
    // record goes to its owner, so it can hold back what others must not see.
    const extension: MemberRecordExtension = (_db, row, record, own) => {
      record.groups = [{ title: own ? `own groups of ${row.username}` : 'public groups' }];
    };
    const extensions = stand.server.app.parts.memberRecord;
    // Pushed onto the list the running server holds, so records built from now on pass through it
    // without a restart.
    extensions.push(extension);
    try {
      const { client, user } = await as('riley');
      // The answer to a sign-in carries the own record as well, so the extension has already run
      // here.
      expect(user.groups).toEqual([{ title: 'own groups of riley' }]);
      expect((await (await connect()).get('/users', { user: user._id })).body).toMatchObject({ groups: [{ title: 'public groups' }] });
      expect((await client.get('/users', { user: user._id })).body).toMatchObject({ groups: [{ title: 'own groups of riley' }] });
    } finally {
      // Runs even when an expectation fails; otherwise later tests would get records with an extra
      // `groups` field. The function is found by identity, so other extensions stay in place.
      extensions.splice(extensions.indexOf(extension), 1);
    }
  });
});

describe('profile edits', () => {
  it('saves the changeable fields and answers the updated own record', async () => {
    const { client, token } = await as('riley');
    const picture = await uploadPicture(token);
    // The age goes in as the text '24' and comes back as the number 24, while the null birthday is
    // accepted and stays null. The picture has to be a real upload, because made-up upload paths
    // are refused.
    const a = await client.post('/users/my/profile', {
      location: 'Boulder, CO, USA',
      recoveryDate: '2026-01-02T08:00:00.000Z',
      birthday: null,
      vices: ['OA', 'EDA'],
      disorders: ['Overeaters'],
      age: '24',
      gender: 'other',
      description: 'Still figuring it out.',
      recoveryReasonText: 'My health.',
      recoveryReasonLink: '/uploads/171234567890000042.m4a',
      picture,
      isPrivate: true,
      firstTime: false,
      completedInformation: true,
      country: 'USA',
      city: 'Boulder',
      state: 'CO',
    });
    expect(a.statusCode).toBe(200);
    expect(a.body).toMatchObject({
      username: 'riley',
      location: 'Boulder, CO, USA',
      recoveryDate: '2026-01-02T08:00:00.000Z',
      birthday: null,
      vices: ['OA', 'EDA'],
      age: 24,
      gender: 'other',
      isPrivate: true,
      firstTime: false,
      completedInformation: true,
      recoveryReasonLink: '/uploads/171234567890000042.m4a',
      picture,
    });
    // Read back with a request of its own, so the values are known to be stored and not just
    // echoed in the answer to the edit.
    const again = await client.get('/users', { user: (a.body as any)._id });
    expect(again.body).toMatchObject({ location: 'Boulder, CO, USA', age: 24 });
  });

  it('never changes vip, the id or the password', async () => {
    const { client, user } = await as('sam');
    // Fields a member may not change are passed over, not refused: the answer is 200 and the
    // description sent beside them is saved.
    const a = await client.post('/users/my/profile', {
      vip: true,
      _id: 'aaaaaaaaaaaaaaaaaaaaaaaa',
      id: 'aaaaaaaaaaaaaaaaaaaaaaaa',
      password: 'taken-over',
      password_hash: 'scrypt$1$1$1$x$y',
      createdAt: '2000-01-01T00:00:00.000Z',
      description: 'changed',
    });
    expect(a.statusCode).toBe(200);
    expect(a.body).toMatchObject({ _id: user._id, vip: false, email: 'sam@example.com', createdAt: user.createdAt, description: 'changed' });
    // Tried both ways on fresh connections: the password slipped into the edit must fail, and the
    // old one must still work.
    expect((await (await connect()).post('/sessions', { username: 'sam', password: 'taken-over' })).statusCode).toBe(401);
    expect((await (await connect()).post('/sessions', { username: 'sam', password: 'recovery-sam' })).statusCode).toBe(200);
  });

  // Days are not rolled over: 2027-02-30 is refused and does not become 2 March. Messages are
  // whole texts where the wording matters, or patterns that look for the name of the field.
  it.each([
    ['a username taken by another member', { username: 'ALEX' }, 'This username is already taken'],
    ['an invalid username', { username: 'x' }, /^Username/],
    ['an age that is not a whole number', { age: 'thirty' }, /age/],
    ['a negative age', { age: -1 }, /age/],
    ['an unknown gender', { gender: 'robot' }, /gender/],
    ['a date that is no date', { recoveryDate: 'soon' }, /^Recovery date must be a real calendar day$/],
    ['a recovery date past the last day a date can hold', { recoveryDate: '+275760-09-13' }, /^Recovery date must be a real calendar day$/],
    ['a recovery date on a day no calendar has', { recoveryDate: '2027-02-30' }, /^Recovery date must be a real calendar day$/],
    ['a recovery date far in the future', { recoveryDate: '9999-12-31' }, /^Recovery date cannot be in the future$/],
    ['a birthday far in the future', { birthday: '9999-12-31T00:00:00.000Z' }, /^Birthday cannot be in the future$/],
    ['a birthday in the year 1', { birthday: '0001-01-01' }, /^Birthday cannot be more than 130 years ago$/],
    ['a picture on another host', { picture: '//elsewhere.example/p.png' }, PICTURE_MESSAGE],
    ['a picture address of another site', { picture: 'https://cdn.example.com/p.jpg' }, PICTURE_MESSAGE],
    ['a picture path the uploads never made', { picture: '/uploads/p.jpg' }, PICTURE_MESSAGE],
    ['a list of vices that is a text', { vices: 'AA' }, /vices/],
    ['a flag that is a text', { isPrivate: 'yes' }, /isPrivate/],
    ['a picture that is a script address', { picture: 'javascript:alert(1)' }, /picture/],
    ['a picture that is a data address', { picture: 'data:text/html,<script>1</script>' }, /picture/],
    ['an audio address with a line break', { recoveryReasonLink: '/uploads/a\nb.m4a' }, /recoveryReasonLink/],
    ['a description of 5001 characters', { description: 'x'.repeat(5001) }, /description/],
  ])('refuses %s with a plain-text 400 and changes nothing', async (_, fields, message) => {
    const { client, user } = await as('jordan');
    // A valid new location travels with each bad field. Since the old one is still there
    // afterwards, an edit is saved as a whole or not at all, whichever field is wrong.
    const a = await client.post('/users/my/profile', { location: 'Somewhere else', ...fields });
    expect(a.statusCode).toBe(400);
    expect(a.body).toMatch(message);
    expect((await client.get('/users', { user: user._id })).body).toMatchObject({ location: 'Chicago, IL, USA' });
  });

  // A bare day has no time zone and must not shift, so it stays a day. A date-time is turned into
  // UTC: 23:30 at -05:00 is 04:30 on the next day, so 30 November is stored as 1 December.
  it.each([
    ['a bare day, kept as it is', '2025-11-30', '2025-11-30'],
    ['a date-time, kept as its instant', '2025-11-30T23:30:00-05:00', '2025-12-01T04:30:00.000Z'],
    ['an empty text, as no date', '', null],
  ])('stores a recovery date given as %s', async (_, recoveryDate, stored) => {
    const { client } = await as('alex');
    expect((await client.post('/users/my/profile', { recoveryDate })).body).toMatchObject({ recoveryDate: stored });
  });

  it('takes a picture uploaded here, the default avatar as none, and keeps the picture the member has', async () => {
    const { client, token } = await as('alex');
    const picture = await uploadPicture(token);
    expect((await client.post('/users/my/profile', { picture })).body).toMatchObject({ picture });
    // Sent again unchanged (a whole record saved back) it stays.
    expect((await client.post('/users/my/profile', { picture, description: 'again' })).statusCode).toBe(200);
    // An address of the upload's form for a file that was never uploaded.
    const made = picture.replace(/[0-9a-f]{32}/, 'a'.repeat(32));
    // The 32 hex digits in the real address were swapped for 'a', so its form is right but no
    // upload stands behind it. Matching the pattern is not enough to be accepted.
    expect((await client.post('/users/my/profile', { picture: made })).body).toBe(PICTURE_MESSAGE);
    // The default avatar means having no picture, and the record then leaves the property out.
    expect((await client.post('/users/my/profile', { picture: 'img/avatar/upload.png' })).body).not.toHaveProperty('picture');
    // Sets a picture again, so that the empty text in the next step has something to clear.
    expect((await client.post('/users/my/profile', { picture })).statusCode).toBe(200);
    expect((await client.post('/users/my/profile', { picture: '' })).body).not.toHaveProperty('picture');
  });

  // The moment comes with each row, so the edges do not depend on the day of the run. At 10:30 UTC
  // on 1 January it is 00:30 on the 2nd in UTC+14, so the 2nd is allowed; at 09:30 UTC it is still
  // 23:30 on the 1st there, and the 2nd is refused. The lower edge is 2027 less 130 years, 1897.
  it.each([
    // [what, value, now, stored or the message]
    ['a bare day today in UTC+14, a day ahead of UTC', '2027-01-02', '2027-01-01T10:30:00Z', '2027-01-02'],
    ['a bare day that is tomorrow everywhere', '2027-01-02', '2027-01-01T09:30:00Z', /future/],
    ['the local midnight of today in UTC+14', '2027-01-01T10:00:00Z', '2027-01-01T10:30:00Z', '2027-01-01T10:00:00.000Z'],
    ['29 February of a leap year', '2024-02-29', '2027-01-01T00:00:00Z', '2024-02-29'],
    ['29 February of another year', '2023-02-29', '2027-01-01T00:00:00Z', /real calendar day/],
    ['31 April', '2026-04-31T00:00:00Z', '2027-01-01T00:00:00Z', /real calendar day/],
    ['a time of 24 hours', '2026-04-30T24:00:00Z', '2027-01-01T00:00:00Z', /real calendar day/],
    ['a day of the older form MM/DD/YYYY', '12/31/1990', '2027-01-01T00:00:00Z', '1990-12-31'],
    ['a day of the older form that is none', '02/30/1990', '2027-01-01T00:00:00Z', /real calendar day/],
    ['a time as a number', Date.UTC(2026, 0, 2), '2027-01-01T00:00:00Z', '2026-01-02T00:00:00.000Z'],
    ['130 years ago to the day', '1897-01-01', '2027-01-01T00:00:00Z', '1897-01-01'],
    ['a day before that', '1896-12-30', '2027-01-01T00:00:00Z', /130 years/],
    ['a text of the legacy parser', 'Feb 30 2027', '2027-03-05T00:00:00Z', /real calendar day/],
  ] as const)('reads a profile day given as %s', (_, value, now, expected) => {
    // Wrapped in a function because `toThrow` has to make the call itself in order to catch the
    // error.
    const read = () => profileDay('recoveryDate', value, Date.parse(now));
    if (typeof expected === 'string') expect(read()).toBe(expected);
    else expect(read).toThrow(expected);
  });

  it('saves a new e-mail address, which then signs in, and keeps the old one when refused', async () => {
    const client = await connect();
    await client.post('/users', { username: 'quinn', email: 'quinn@example.com', password: 'sixsix' });
    await client.signIn('quinn', 'sixsix');
    // The blanks around the address are cut off, but its letters keep their case. Signing in with
    // the lower-case form below still finds the member.
    expect(await client.post('/users/my/profile', { email: ' Quinn.New@Example.com ' })).toMatchObject({
      statusCode: 200,
      body: { email: 'Quinn.New@Example.com' },
    });
    expect((await (await connect()).post('/sessions', { username: 'quinn.new@example.com', password: 'sixsix' })).statusCode).toBe(200);
    // The own address again, in another case, is no clash.
    expect((await client.post('/users/my/profile', { email: 'quinn.new@example.com' })).statusCode).toBe(200);

    for (const [email, status, message] of [
      ['SAM@example.com', 409, 'This email is already used by another account'],
      ['not-an-address', 400, 'Please enter a valid email address.'],
      ['', 400, 'Please enter a valid email address.'],
      [null, 400, 'Please enter a valid email address.'],
    ] as const) {
      // Each refused edit also carries a description, which would show up in the row if any part
      // of the edit were saved. The second argument of `expect` names the address in a failure.
      expect(await client.post('/users/my/profile', { email, description: 'not saved' }), String(email)).toMatchObject({ statusCode: status, body: message });
    }
    const row = stand.server.db.prepare("SELECT email, description FROM members WHERE username = 'quinn'").get();
    // The address is in lower case because sending the own address again stored that spelling. The
    // null description proves that none of the four refused edits left a trace.
    expect(row).toEqual({ email: 'quinn.new@example.com', description: null });
  });

  it('lets members change the case of their own username', async () => {
    const client = await connect();
    await client.post('/users', { username: 'morgan', email: 'morgan@example.com', password: 'sixsix' });
    await client.signIn('morgan', 'sixsix');
    // 'Morgan' equals the stored 'morgan' when case is ignored, so the check for a taken name has
    // to leave out the member who is asking.
    expect(await client.post('/users/my/profile', { username: 'Morgan' })).toMatchObject({ statusCode: 200, body: { username: 'Morgan' } });
  });
});

describe('passwords', () => {
  it('changes the password of the signed-in member', async () => {
    const client = await connect();
    await client.post('/users', { username: 'pat', email: 'pat@example.com', password: 'first-one' });
    await client.signIn('pat', 'first-one');
    expect(await client.post('/users/password/change', { password: 'sixsix' })).toMatchObject({ statusCode: 200, body: {} });
    // Both passwords are tried: the old one must stop working as well as the new one start.
    expect((await (await connect()).post('/sessions', { username: 'pat', password: 'first-one' })).statusCode).toBe(401);
    expect((await (await connect()).post('/sessions', { username: 'pat', password: 'sixsix' })).statusCode).toBe(200);
  });

  // Covers a missing value, a wrong type, both sides of the length rule (5 characters, 1025
  // characters) and the words for each.
  it.each([
    ['', PASSWORD_SHORT],
    [undefined, PASSWORD_SHORT],
    [42, PASSWORD_SHORT],
    ['x', PASSWORD_SHORT],
    ['five5', PASSWORD_SHORT],
    ['x'.repeat(1025), 'Password is too long'],
  ])('refuses the new password %j as sign-up does, with the same words, and keeps the old one', async (password, words) => {
    const { client } = await as('alex');
    expect(await client.post('/users/password/change', { password })).toMatchObject({ statusCode: 400, body: words });
    // Everything but the password is valid here, so the refusal must come from it. As no row gets
    // through, 'newcomer' stays free for the next one.
    expect(await (await connect()).post('/users', { username: 'newcomer', email: 'newcomer@example.com', password })).toMatchObject({ statusCode: 400, body: words });
    expect((await (await connect()).post('/sessions', { username: 'alex', password: 'recovery-alex' })).statusCode).toBe(200);
  });

  it('answers a reset request alike for known and unknown addresses, and records both', async () => {
    const client = await connect();
    expect(await client.post('/users/password/forgot', { email: 'Alex@Example.com' })).toMatchObject({ statusCode: 200, body: {} });
    expect(await client.post('/users/password/forgot', { email: 'stranger@example.com' })).toMatchObject({ statusCode: 200, body: {} });
    const rows = stand.server.db.prepare('SELECT email, member_id FROM password_resets ORDER BY id').all() as any[];
    // Only the last two rows count, since earlier requests may have left others. The address is
    // stored in lower case, and the null member is the sole difference for a stranger; the answers
    // above give nothing away.
    expect(rows.slice(-2)).toEqual([
      { email: 'alex@example.com', member_id: expect.any(String) },
      { email: 'stranger@example.com', member_id: null },
    ]);
  });

  it.each([['not-an-address'], [''], [undefined]])('refuses a reset request for %j with 400', async (email) => {
    expect((await (await connect()).post('/users/password/forgot', { email })).statusCode).toBe(400);
  });
});

describe('push-notification setting', () => {
  it('stores the flag and sends it back in the own record', async () => {
    const { client, user } = await as('sam');
    expect(await client.post('/users/push/notification/toggle', { disableNotification: true })).toMatchObject({ statusCode: 200, body: {} });
    expect((await client.get('/users', { user: user._id })).body).toMatchObject({ disableNotification: true });
    // Also puts the flag back, so sam does not stay switched off for later tests.
    await client.post('/users/push/notification/toggle', { disableNotification: false });
    expect((await client.get('/users', { user: user._id })).body).toMatchObject({ disableNotification: false });
  });

  // No conversion takes place: 'true' and 1 are refused like a missing flag.
  it.each([['true'], [1], [undefined]])('refuses the flag %j', async (flag) => {
    const { client } = await as('sam');
    expect((await client.post('/users/push/notification/toggle', { disableNotification: flag })).statusCode).toBe(400);
  });
});

describe('unread notifications', () => {
  it('counts the signed-in member’s own unread notifications only', async () => {
    // These counts come from the seeded notifications and change with them. Three members with
    // different numbers show that the count is taken per member.
    expect((await (await as('alex')).client.get('/notifications/unread')).body).toEqual({ numberUnreadNotifications: 4 });
    expect((await (await as('sam')).client.get('/notifications/unread')).body).toEqual({ numberUnreadNotifications: 1 });
    expect((await (await as('riley')).client.get('/notifications/unread')).body).toEqual({ numberUnreadNotifications: 0 });
  });
});
