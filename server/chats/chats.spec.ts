import { describe, expect, it } from 'vitest';
import { useStandIn, SailsClient } from '../common/testing.js';
import { MESSAGES_PAGE } from './messages.js';

const stand = useStandIn();

/**
 * Connects a new client on each call, so calling it twice for one member gives two devices of that
 * member. Pass false for `room` when the test awaits no pushes.
 */
async function as(username: string, room = true): Promise<{ client: SailsClient; id: string }> {
  const client = await stand.connect();
  const { user } = await client.signIn(username, username === 'casey' ? 'casey-pass' : `recovery-${username}`);
  if (room) expect((await client.post('/sockets/private', { room: 'chats' })).statusCode).toBe(200);
  return { client, id: user._id };
}

/**
 * Looks through the first page of one-to-one chats only, and gives undefined when none of them has
 * that participant.
 */
const chatWith = async (client: SailsClient, username: string) => {
  const { chats } = (await client.get('/chats', { page: 0 })).body as { chats: any[] };
  return chats.find((c) => c.users.some((u: any) => u.username === username));
};

describe('the chat lists', () => {
  it('answers the one-to-one chats with participants and their newest message; the seeded unread shows unseen', async () => {
    const { client, id } = await as('alex');
    const { chats } = (await client.get('/chats', { page: 0 })).body as { chats: any[] };
    // Names are sorted inside each chat, but the chats are left in the order they came, so this
    // also checks that the most recently updated chat leads.
    expect(chats.map((c) => c.users.map((u: any) => u.username).sort())).toEqual([
      ['alex', 'sam'],
      ['alex', 'jordan'],
    ]);
    const [withSam] = chats;
    expect(withSam).toMatchObject({ isPrivate: true, group: null, messages: [{ content: 'Any time. Coffee after the Thursday meeting?' }] });
    // `seenBy` is worked out from how far each participant has read, so the seeded unread message
    // must lack the reader's id.
    expect(withSam.messages[0].seenBy).not.toContain(id);
    // Searching the serialized answer covers every depth, including the people nested in messages.
    expect(JSON.stringify(chats)).not.toMatch(/email|password/);
    // Page 1 starts after the first ten chats and this member has two, so it is empty rather than
    // an error.
    expect(((await client.get('/chats', { page: 1 })).body as any).chats).toEqual([]);
  });

  it('gives the private group chat to its members only, with its title; the coach chat to its member', async () => {
    const jordan = await as('jordan');
    const groups = ((await jordan.client.get('/chats/privategroups')).body as any).chats;
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({ privateGroup: { title: 'Evening Circle' }, isPrivate: false });
    // The private group's own members and its coach.
    const group = stand.server.db.prepare("SELECT id FROM private_groups WHERE title = 'Evening Circle'").get() as { id: string };
    // The chat must carry the id of the stored group, not a random one made while seeding.
    expect(groups[0].privateGroup._id).toBe(group.id);
    expect(groups[0].users.map((u: any) => u.username).sort()).toEqual(['coach.dana', 'jordan']);
    expect(((await jordan.client.get('/chats/coach')).body as any).chat.users.map((u: any) => u.username).sort()).toEqual([
      'coach.dana',
      'jordan',
    ]);

    const alex = await as('alex');
    const riley = await as('riley');
    expect(((await riley.client.get('/chats/privategroups')).body as any).chats).toEqual([]);
    expect(((await alex.client.get('/chats/privategroups')).body as any).chats).toEqual([]);
    // Without a coach chat the answer is an empty object, with no `chat` key at all.
    expect((await alex.client.get('/chats/coach')).body).toEqual({});
    // Not a participant: the chat is as unknown as a made-up id, for reading and for writing.
    for (const request of [
      alex.client.get('/chats/one', { id: groups[0]._id }),
      alex.client.get('/chats/one', { id: 'made-up' }),
      alex.client.get('/messages', { chat: groups[0]._id, page: 0 }),
      alex.client.post('/messages', { chat: groups[0]._id, content: 'let me in', seenBy: [alex.id] }),
    ]) {
      // The four requests are already under way when the loop starts; the loop only collects their
      // answers in turn.
      expect((await request).statusCode).toBe(404);
    }
  });

  it.each([
    ['get', '/chats'],
    ['get', '/chats/one'],
    ['put', '/chats/read'],
    ['get', '/messages'],
    ['post', '/messages'],
  ] as const)('refuses %s %s without a member', async (verb, path) => {
    // The parameters are empty, so a handler that looked for a chat would answer 404. Getting 403
    // shows that access is decided before the handler runs.
    expect((await (await stand.connect()).request(verb, path, {})).statusCode).toBe(403);
  });
});

describe('messages', () => {
  it('pages the history newest first, each page oldest first; page 0 marks the chat seen for the reader only', async () => {
    const sam = await as('sam');
    const alex = await as('alex');
    const chat = await chatWith(alex.client, 'sam');
    const page0 = (await alex.client.get('/messages', { page: 0, chat: chat._id })).body as any[];
    const page1 = (await alex.client.get('/messages', { page: 1, chat: chat._id })).body as any[];
    // A full first page proves that the history is longer than one page, which the checks on page
    // 1 rely on.
    expect(page0).toHaveLength(MESSAGES_PAGE);
    expect(page0[page0.length - 1].content).toBe('Any time. Coffee after the Thursday meeting?');
    expect(page1.length).toBeGreaterThan(0);
    // Page 1 holds the older messages, so it goes in front of page 0 to give one run from oldest
    // to newest.
    const times = [...page1, ...page0].map((m) => Date.parse(m.createdAt));
    // Compares with a sorted copy, because sorting in place would make the check pass for any
    // order. Equal times are accepted.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(((await alex.client.get('/messages', { page: 9, chat: chat._id })).body as any[])).toEqual([]);

    // The chat is fetched anew, as the earlier copy was taken before page 0 was read and still
    // shows the old `seenBy`.
    const again = await chatWith(alex.client, 'sam');
    expect(again.messages[0].seenBy.sort()).toEqual([alex.id, sam.id].sort());
    // A negative page is refused instead of being taken as page 0.
    expect(((await alex.client.get('/messages', { page: -1, chat: chat._id })).statusCode)).toBe(400);
  });

  it('pushes one "updateChat" with the message to every participant, none of whom is trusted for seenBy', async () => {
    const sam = await as('sam');
    const alex = await as('alex');
    const chat = await chatWith(alex.client, 'sam');
    // The waits are set up before the message is sent, since a push may arrive before the answer
    // to the request does.
    const heard = [alex.client.next('updateChat'), sam.client.next('updateChat')];
    // The request claims that sam has seen the message too; the answer must list only the sender.
    const answer = await alex.client.post('/messages', { chat: chat._id, content: 'On my way', seenBy: [alex.id, sam.id] });
    expect(answer.statusCode).toBe(200);
    const { message } = answer.body as any;
    expect(message).toMatchObject({ chat: chat._id, content: 'On my way', sender: { username: 'alex' }, seenBy: [alex.id] });
    for (const event of await Promise.all(heard)) {
      // The exact comparison makes sure both participants receive the same message record as the
      // writer, with no further keys.
      expect(event).toEqual({ _id: chat._id, keys: ['messages'], messages: message });
    }
    await sam.client.caughtUp();
    // The writer's chat already existed, so the other participant must not be told of a new one.
    expect(sam.client.events.filter((e) => e.event === 'newChat')).toEqual([]);
  });

  it('a first message by username makes the chat and pushes "newChat" alone, to the others and the writer\'s other devices', async () => {
    const riley = await as('riley');
    const rileyElsewhere = await as('riley');
    const alex = await as('alex');
    // Remembers how many events had arrived, so the later check looks only at what this message
    // caused.
    const before = alex.client.events.length;
    const pushed = alex.client.next('newChat');
    const elsewhere = rileyElsewhere.client.next('newChat');
    const answer = await riley.client.post('/messages', { receiver: 'alex', content: 'Hi, saw your post about running.' });
    expect(answer.statusCode).toBe(200);
    const chatId = (answer.body as any).message.chat;
    const chat = (await pushed) as any;
    expect(chat).toMatchObject({ _id: chatId, messages: [{ content: 'Hi, saw your post about running.' }] });
    expect(((await elsewhere) as any)._id).toBe(chatId);
    await Promise.all([alex.client.caughtUp(), riley.client.caughtUp()]);
    expect(alex.client.events.slice(before).map((e) => e.event)).toEqual(['newChat']);
    // The connection that wrote learns of the chat from its answer, so it is left out of the push
    // while the member's other connection gets it.
    expect(riley.client.events.map((e) => e.event)).not.toContain('newChat');

    // Writing by username again continues that chat.
    const next = await riley.client.post('/messages', { receiver: 'alex', content: 'Still there?' });
    // The pair of members leads back to the existing chat, so a second message by username makes
    // no duplicate.
    expect((next.body as any).message.chat).toBe(chatId);
    expect(((await alex.client.get('/chats/one', { id: chatId })).body as any).chat._id).toBe(chatId);
  });

  it.each([
    ['no text and no recording', { content: '   ' }, 400],
    ['a recording from elsewhere', { audio: 'https://elsewhere.example/1.webm' }, 400],
    ['a script address as the recording', { audio: 'javascript:alert(1)' }, 400],
    ['an unknown member', { receiver: 'nobody-here', content: 'hi' }, 404],
    ['oneself', { receiver: 'jordan', content: 'hi' }, 400],
    ['a text too long', { content: 'x'.repeat(5001) }, 400],
  ])('refuses %s', async (_, body, status) => {
    const jordan = await as('jordan', false);
    const chat = ((await jordan.client.get('/chats/coach')).body as any).chat;
    // Bodies without a receiver go to a chat jordan takes part in, so a 400 can only come from the
    // message itself and not from an unknown chat.
    const payload = 'receiver' in body ? body : { chat: chat._id, ...body };
    expect((await jordan.client.post('/messages', payload)).statusCode).toBe(status);
  });

  it('takes a recording the upload route handed out; a text sent along wins', async () => {
    const jordan = await as('jordan', false);
    const chat = ((await jordan.client.get('/chats/coach')).body as any).chat;
    // The address is made up from the server's own root and a file name of digits; nothing is
    // uploaded in this test.
    const audio = `${stand.server.app.options.publicUrl}/uploads/${'1'.repeat(13)}00004.webm`;
    const a = await jordan.client.post('/messages', { chat: chat._id, audio });
    expect((a.body as any).message).toMatchObject({ audio });
    // An absent part is left out of the record rather than sent as null.
    expect((a.body as any).message.content).toBeUndefined();
    const b = await jordan.client.post('/messages', { chat: chat._id, content: 'both', audio });
    expect((b.body as any).message).toMatchObject({ content: 'both' });
    // Only one of the two is stored, and the text takes precedence.
    expect((b.body as any).message.audio).toBeUndefined();
  });

  it('"read" marks every chat of the member seen', async () => {
    const { client, id } = await as('sam');
    expect((await client.put('/chats/read')).statusCode).toBe(200);
    const { chats } = (await client.get('/chats', { page: 0 })).body as { chats: any[] };
    // Looks at the newest message of each one-to-one chat on the first page; group and coach chats
    // are not in this list.
    expect(chats.every((c) => c.messages.every((m: any) => m.seenBy.includes(id)))).toBe(true);
  });
});
