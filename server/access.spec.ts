// Every route of the stand-in with who may call it. A route added without a rule, or with another, fails here;
// a member route refuses a caller nobody signed in on before its handler runs.
import { describe, expect, it } from 'vitest';
import type { RouteRule, Verb } from './context.js';
import { SEED_RECORDINGS } from './posts/audio.js';
import { startServer, useStandIn } from './common/testing.js';

/**
 * Each key is the channel, verb and path joined by single spaces, and has to equal character for
 * character what `key` builds from a registered route: verbs are lower case for `socket` and `v2`
 * but upper case for `http`, and a trailing slash counts, as in `/feed/`. The spread at the end
 * adds one row for each entry of `SEED_RECORDINGS`, so a new recording needs no edit here, while
 * any other new route does.
 */
const RULES: Record<string, RouteRule['access']> = {
  'socket post /auth/facebook': 'anyone',
  'socket post /auth/google': 'anyone',
  'socket get /chats': 'member',
  'socket get /chats/coach': 'member',
  'socket get /chats/one': 'member',
  'socket get /chats/privategroups': 'member',
  'socket put /chats/read': 'member',
  'socket get /checkIns': 'member',
  'socket post /checkIns': 'member',
  'socket get /feed/': 'anyone',
  'socket post /feed/comment/delete': 'member',
  'socket post /feed/delete': 'member',
  'socket get /feedComment/': 'anyone',
  'socket get /feedComments': 'anyone',
  'socket post /feedComments': 'member',
  'socket post /feedComments/edit': 'member',
  'socket post /feedComments/likes': 'member',
  'socket get /feedComments/replies': 'anyone',
  'socket post /feedbacks': 'anyone',
  'socket get /feeds': 'anyone',
  'socket post /feeds/activity': 'member',
  'socket post /feeds/edit': 'member',
  'socket get /feeds/group': 'anyone',
  'socket get /feeds/likes': 'anyone',
  'socket post /feeds/likes': 'member',
  'socket get /feeds/news': 'anyone',
  'socket post /feeds/private': 'member',
  'socket get /feeds/privateGroup': 'member',
  'socket get /feeds/search/': 'anyone',
  'socket get /feeds/user': 'anyone',
  'socket get /friendsSuggestion': 'anyone',
  'socket get /groups': 'anyone',
  'socket post /groups/join': 'member',
  'socket post /groups/leave': 'member',
  'socket post /meeting/create': 'member',
  'socket get /meetings': 'anyone',
  'socket get /meetings/checkedIn': 'member',
  'socket get /meetings/cluster': 'anyone',
  'socket get /meetings/comments': 'anyone',
  'socket get /meetings/location': 'anyone',
  'socket get /meetings/map': 'anyone',
  'socket post /meetings/report': 'member',
  'socket post /meetings/visits': 'anyone',
  'socket get /messages': 'member',
  'socket post /messages': 'member',
  'socket post /notification/see': 'member',
  'socket get /notifications': 'member',
  'socket get /notifications/see/all': 'member',
  'socket get /notifications/unread': 'member',
  'socket post /opinion': 'member',
  'socket get /opinion/user': 'member',
  'socket get /places/autocomplete': 'anyone',
  'socket post /pushNotificationToken': 'anyone',
  'socket get /sessionGoal': 'member',
  'socket post /sessionGoal': 'member',
  'socket get /sessionGoal/user/goal/': 'member',
  'socket delete /sessions': 'member',
  'socket post /sessions': 'anyone',
  'socket get /sessions/token': 'anyone',
  'socket post /sockets': 'anyone',
  'socket post /sockets/private': 'member',
  'socket get /todo': 'member',
  'socket get /urgeToUses': 'member',
  'socket post /urgeToUses': 'member',
  'socket put /urgeToUses': 'member',
  'socket get /users': 'anyone',
  'socket post /users': 'anyone',
  'socket get /users/disorders': 'anyone',
  'socket post /users/friends': 'member',
  'socket get /users/friends/': 'member',
  'socket post /users/group/session': 'member',
  'socket get /users/groups/private': 'member',
  'socket post /users/meeting/calendar/add': 'member',
  'socket post /users/meeting/calendar/remove': 'member',
  'socket post /users/meeting/checkIn': 'member',
  'socket post /users/meeting/checkout': 'member',
  'socket post /users/meeting/comment': 'member',
  'socket post /users/meeting/favorite/add': 'member',
  'socket post /users/meeting/favorite/remove': 'member',
  'socket get /users/meetings/checked': 'member',
  'socket get /users/meetings/commented': 'member',
  'socket get /users/meetings/favorited': 'member',
  'socket get /users/meetings/inCalendar': 'member',
  'socket get /users/my/friends': 'member',
  'socket post /users/my/profile': 'member',
  'socket post /users/password/change': 'member',
  'socket post /users/password/forgot': 'anyone',
  'socket get /users/progress': 'member',
  'socket post /users/push/notification/toggle': 'member',
  'socket post /users/quiz': 'member',
  'socket get /users/search': 'anyone',
  'socket get /users/vices': 'anyone',
  'v2 get /api/feeds/personalGoal': 'member',
  'v2 post /api/sessions/token': 'anyone',
  'http POST /__test/disconnect-all': 'test',
  'http POST /__test/feed-groups': 'test',
  'http POST /__test/feed-post': 'test',
  'http POST /__test/feed-posts': 'test',
  'http GET /__test/forgot-requests': 'test',
  'http GET /__test/meeting-member': 'test',
  'http GET /__test/meeting-suggestions': 'test',
  'http POST /__test/meetings': 'test',
  'http POST /__test/private-group': 'test',
  'http POST /__test/push': 'test',
  'http POST /__test/refuse-next': 'test',
  'http GET /__test/rooms': 'test',
  'http GET /__test/tracker-hits': 'test',
  'http GET /__test/user': 'test',
  'http POST /__test/vip': 'test',
  'http POST /audio/upload': 'member',
  'http GET /dev/provider-token': 'anyone',
  'http POST /picture/upload': 'member',
  'http GET /tiles/blank.png': 'anyone',
  'http GET /tracker/matomo.php': 'anyone',
  'http POST /tracker/matomo.php': 'anyone',
  ...Object.fromEntries(SEED_RECORDINGS.map((r) => [`http GET /seed-audio/${r.name}.wav`, 'anyone'])),
};

/**
 * Has to stay the inverse of the split in `rows`: a change to the separator or the order of the
 * parts must be made in both and in the table's keys.
 */
const key = (r: RouteRule) => `${r.channel} ${r.verb} ${r.path}`;
/**
 * Turns the table back into fields: `socket post /feeds/likes` gives channel `socket`, verb `post`
 * and path `/feeds/likes`. Only the first three parts are kept, so a path with a space in it would
 * be cut short. It is computed from the table as the file loads, because `it.each` needs its cases
 * before any test runs and so cannot take them from a running server.
 */
const rows = Object.entries(RULES).map(([k, access]) => {
  const [channel, verb, path] = k.split(' ');
  return { channel, verb, path, access };
});

/**
 * The test hooks are on because the table holds the `test` rows too, and the first test compares
 * the whole of it. The seed-audio rows are expected here although seeding is off.
 */
const stand = useStandIn({ testHooks: true, seed: false });

describe('the rule of every route', () => {
  it('is the one in this table, for exactly the routes registered', () => {
    // Compared as an object, so the order of registration does not matter, while a route missing
    // on either side or a differing access fails.
    const registered = Object.fromEntries(stand.server.app.routes().map((r) => [key(r), r.access]));
    expect(registered).toEqual(RULES);
  });

  it('leaves out the test routes while the test hooks are off', async () => {
    // The hooks are an option given at start, so this case needs a server of its own beside the
    // shared one. It is closed in `finally`, so that a failed expectation does not leave it
    // running.
    const plain = await startServer({ seed: false });
    try {
      const registered = plain.app.routes().map(key).sort();
      // Both sides are sorted lists of keys, not objects, so a route registered twice would show
      // as an extra entry.
      expect(registered).toEqual(rows.filter((r) => r.access !== 'test').map((r) => `${r.channel} ${r.verb} ${r.path}`).sort());
    } finally {
      await plain.close();
    }
  });
});

describe('a member route called signed out', () => {
  // Taken from the table, not from the server: the calls below cover every member route only as
  // long as the first test holds the two equal.
  const members = rows.filter((r) => r.access === 'member');

  // The request carries an empty object whatever the route expects, so the answer must be the
  // sign-in refusal and not a complaint about missing fields.
  it.each(members.filter((r) => r.channel === 'socket').map((r) => [r.verb, r.path]))('%s %s answers 403 "You must be signed in"', async (verb, path) => {
    const client = await stand.connect();
    expect(await client.request(verb as Verb, path, {})).toMatchObject({ statusCode: 403, body: { error: 'You must be signed in' } });
  });

  it.each(members.filter((r) => r.channel === 'v2').map((r) => [r.verb, r.path]))('second server %s %s answers "You must be signed in"', async (verb, path) => {
    const client = await stand.v2();
    // A get's data arrives as JSON text and is parsed here, while a post's is compared as it
    // comes. The table's one member row on this channel is a get, `/api/feeds/personalGoal`.
    const reply = verb === 'get' ? JSON.parse((await client.get(path)).data as string) : (await client.post(path, {})).data;
    expect(reply).toEqual({ error: 'You must be signed in' });
  });

  // The refusal is a 401 on this channel, where the socket answers 403 with the same message.
  it.each(members.filter((r) => r.channel === 'http').map((r) => [r.verb, r.path]))('HTTP %s %s answers 401 without reading the body', async (verb, path) => {
    // The verb goes to `fetch` as the table spells it. Both member rows here are POST uploads;
    // `fetch` throws when a GET has a body, so a member GET row would need a call without one.
    const res = await fetch(`${stand.server.url}${path}`, { method: verb, body: 'x'.repeat(10) });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'You must be signed in' });
  });
});
