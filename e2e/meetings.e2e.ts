// A member looking for a meeting near them: the map and its groups, the list and its filters, one meeting's
// details and what they do with it, their meetings on their profile, and a suggestion. The device position
// is Playwright's; nothing may leave the machine.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { artifact, checkA11y, clockedContext, useStack } from './harness';
import { arrived, field, settled, signIn, SocketRequest, until, watchRequests } from './steps';

// Bryn Mawr, PA: a few miles from the app's default position.
const HERE = { latitude: 40.0218, longitude: -75.3163 };
/**
 * URL.hostname keeps the square brackets of an IPv6 address, so that entry is written with them.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * One request seen in a socket frame. The same object stands in the list of sent requests and in
 * the map of open ones, so marking it answered through the map shows in the list as well.
 */
interface SentRequest {
  /**
   * The url field inside the message, such as /meetings/map, not the address of the socket.
   */
  url: string;
  /**
   * Left as any because the body differs from one url to another; the tests read the fields they
   * need straight from it.
   */
  data: any;
  /** Whether its answer came back. */
  answered: boolean;
}

/**
 * In the order of getUTCDay, where Sunday is 0, so a day number serves as the index.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The wall-clock time of an .ics date-time property, as a Date whose UTC fields hold it: as written for a local
 * time or one with its zone (TZID), and in `zone` for a UTC one (its "Z").
 */
function icsWallClock(ics: string, name: string, zone: string): Date {
  // Long .ics lines are folded with a line break and a blank or tab, so they are joined again
  // before the search. Group 1 takes parameters such as TZID, groups 2 to 7 the date and time, and
  // group 8 the "Z", which is empty for a local time.
  const m = new RegExp(`^${name}(;[^:\\r\\n]*)?:(\\d{4})(\\d\\d)(\\d\\d)T(\\d\\d)(\\d\\d)(\\d\\d)(Z?)\\r?$`, 'm').exec(ics.replace(/\r\n[ \t]/g, ''));
  assert.ok(m, `the event has ${name}`);
  const [y, mo, d, h, mi, sec] = m.slice(2, 8).map(Number);
  // Months count from 0 in Date.UTC, hence mo - 1. The digits go into the UTC fields just as
  // written, whichever zone they belong to.
  const written = new Date(Date.UTC(y, mo - 1, d, h, mi, sec));
  // Without a "Z" the digits are already the wall clock: 19:00 with a TZID comes back as 19 from
  // getUTCHours, and `zone` is not used.
  if (!m[8]) return written;
  // Turns the instant into the numbers a clock in `zone` would show: 04:30Z in winter becomes
  // 23:30 of the day before in New York. The h23 cycle makes midnight 0 and not 24. Separators
  // such as commas are parts too; they become NaN under a key that is not read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' })
      .formatToParts(written)
      .map((p) => [p.type, Number(p.value)]),
  );
  // Put back into UTC fields, so callers read the result with the getUTC methods and the zone of
  // the machine running the tests plays no part.
  return new Date(Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second));
}

const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });
/**
 * Pages left behind stay in Ionic's outlet under a hidden class, and this passes over them. The
 * locator is resolved at each use: a constant made from it on one screen means the next screen
 * once the walk has moved on.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Opens an in-app url the way a link would (the app's router hears the change; no reload). */
async function openUrl(page: Page, path: string, url: RegExp): Promise<void> {
  // pushState alone fires no popstate event, so the router would not notice the new address; the
  // event is sent by hand for that reason.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await arrived(page, url);
}

// These tests share one page and one signed-in member and depend on their order: the first ends on
// a meeting's details, where the second begins, and the fourth counts the records the second made.
// One of them run alone would start on the wrong screen.
describe('meetings', () => {
  const env = useStack();
  let context: BrowserContext;
  let page: Page;
  // Filled by the socket listener over the whole suite and not emptied between tests. A test
  // therefore looks at the last entry, or compares the count before and after a step.
  const sent: SentRequest[] = [];
  // Addresses requested from any host other than this machine, by http or by socket; the closing
  // hook expects none.
  const outside: string[] = [];
  // Filters afresh at each call, so inside a polled condition it sees the requests sent since the
  // last look.
  const sentTo = (url: string) => sent.filter((r) => r.url === url);
  // Requests still without an answer, by the acknowledgement number from their frame, kept as
  // text.
  const waitingFor = new Map<string, SentRequest>();

  /** Turns the wheel over the map until `found`, each turn waiting for the map's new search to be answered and the map to settle. */
  async function wheelUntil(deltaY: number, found: () => Promise<boolean>, turns: number): Promise<boolean> {
    // The condition is checked before a turn, so nothing moves if it already holds.
    for (let i = 0; i < turns && !(await found()); i++) {
      // Counted before the wheel moves, so that the wait below needs a newer search and is not
      // content with one that was already answered.
      const searches = sentTo('/meetings/map').length;
      await page.mouse.wheel(0, deltaY);
      await until(async () => sentTo('/meetings/map').length > searches && sentTo('/meetings/map').every((r) => r.answered), 'the search after the wheel answered');
      await settled(page, 'map');
    }
    // When the turns run out, the loop ends without looking again, so the effect of the last turn
    // is checked here.
    return found();
  }

  before(async () => {
    context = await clockedContext(env.browser, env.stack.clock, {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      geolocation: HERE,
      permissions: ['geolocation'],
      acceptDownloads: true,
    });
    const leaves = (url: string) => {
      const u = new URL(url);
      // Only these four protocols reach a host; data: and blob: addresses have an empty hostname
      // and would otherwise count as leaving the machine.
      return ['http:', 'https:', 'ws:', 'wss:'].includes(u.protocol) && !LOOPBACK.has(u.hostname);
    };
    // Set on the context and before its page exists, so the first load and any further page are
    // covered too.
    context.on('request', (r) => leaves(r.url()) && outside.push(r.url()));
    page = await context.newPage();
    // Also in place before the page is opened: sockets and frames from before the listener would
    // be missing from the list.
    page.on('websocket', (ws) => {
      if (leaves(ws.url())) outside.push(ws.url());
      // Socket.IO frames: 42<ack>["get",{method, headers, data, url}]
      ws.on('framesent', ({ payload }) => {
        // A text frame arrives as a string and a binary one as a Buffer; String gives one kind to
        // search.
        const text = String(payload);
        // The acknowledgement number, if there is one, lies between the "42" and this bracket. In
        // 4217["get",{...}] the bracket is at 4, so the number is "17" and the JSON starts at 4.
        const at = text.indexOf('[');
        // Passes over pings, answers and other packets that are not events.
        if (!text.startsWith('42') || at < 0) return;
        try {
          // The first element is the event's name, which is not needed; the second holds the url
          // and data.
          const [, request] = JSON.parse(text.slice(at));
          if (request?.url) {
            const entry = { url: request.url, data: request.data, answered: false };
            sent.push(entry);
            const ack = text.slice(2, at);
            // A frame without a number gets no answer that could be matched, so its entry would
            // stay unanswered.
            if (ack) waitingFor.set(ack, entry);
          }
        } catch {
          // not a request
        }
      });
      // Socket.IO answers: 43<ack>[answer]
      ws.on('framereceived', ({ payload }) => {
        const m = /^43(\d+)\[/.exec(String(payload));
        const entry = m && waitingFor.get(m[1]);
        // An answer to something that was not recorded as a request, or a frame that is no answer,
        // is passed over.
        if (!entry) return;
        entry.answered = true;
        // Taken out once answered, so the map holds only what is still open.
        waitingFor.delete(m[1]);
      });
    });
    await page.goto(env.stack.url);
    await signIn(page, 'alex', 'recovery-alex');
  });

  after(async () => {
    // If the setup failed before there was a context, there is nothing to close; the question mark
    // keeps that first error from being joined by a second.
    await context?.close();
    assert.deepEqual(outside, [], 'no request leaves the machine');
  });

  it('shows groups on the map around the device, splits them when the wheel zooms in, and opens a meeting', async () => {
    await page.locator('ion-tab-button').nth(2).click();
    await arrived(page, /\/map$/);
    const clusters = page.locator('.leaflet-marker-icon .marker-cluster');
    await clusters.first().waitFor();
    // The map moved to the device: the search starts there and its box holds it.
    await until(async () => sentTo('/meetings/map').at(-1)?.data.position.lat === HERE.latitude, 'a map search from the device');
    // The wait above ended on a search from the device, so the latest one is taken as the starting
    // point for the zoom.
    const first = sentTo('/meetings/map').at(-1)!.data;
    assert.deepEqual(first.position, { lat: HERE.latitude, lng: HERE.longitude });
    const box = first.bounds;
    // Longitudes here are negative, and west is the smaller number, so the same order of
    // comparison holds as for south and north.
    assert.ok(box.south < HERE.latitude && HERE.latitude < box.north && box.west < HERE.longitude && HERE.longitude < box.east);
    await settled(page, 'map');
    await page.screenshot({ path: artifact('meetings-map.png') });
    await checkA11y(page, 'meetings map');

    // A group's label is the number of its meetings, so the texts turn straight into numbers.
    const counts = async () => (await clusters.allInnerTexts()).map(Number);
    const before = await counts();
    const searches = sentTo('/meetings/map').length;
    const map = page.locator('map .leaflet-container');
    const middle = await map.boundingBox();
    // The wheel acts on what is under the pointer, so the pointer goes to the middle of the map
    // first. Leaflet zooms around that point, which keeps the device's surroundings in view.
    await page.mouse.move(middle!.x + middle!.width / 2, middle!.y + middle!.height / 2);
    // A negative turn zooms in, a positive one zooms out.
    await page.mouse.wheel(0, -300);
    await until(async () => sentTo('/meetings/map').length > searches, 'a search after the zoom');
    const zoomed = sentTo('/meetings/map').at(-1)!.data.bounds;
    assert.ok(zoomed.east - zoomed.west < first.bounds.east - first.bounds.west, 'the box sent after the zoom is narrower');
    // Polled, since the markers are redrawn after the search is sent. The 0 stands in when no
    // group is left and the list is empty.
    await until(async () => Math.max(0, ...(await counts())) < Math.max(...before), 'the largest group splits');

    // Closer in, single meetings show with their fellowship key.
    const meetings = page.locator('.leaflet-marker-icon.triangle-border, .leaflet-marker-icon.triangle-border-soon');
    // The result is not looked at here; if eight turns were not enough, the wait on the next line
    // fails.
    await wheelUntil(-300, async () => (await meetings.count()) > 0, 8);
    await meetings.first().waitFor();
    await page.screenshot({ path: artifact('meetings-map-close.png') });
    await meetings.first().click();
    const card = page.locator('.map-card');
    await card.waitFor();
    await settled(page, 'map');
    assert.match(await card.innerText(), /(Sunday|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday) at \d{1,2}:\d\d [AP]M/);
    assert.match(await card.innerText(), /\d+\.\d miles?/);
    await page.screenshot({ path: artifact('meetings-map-card.png') });
    await checkA11y(page, 'meetings map card');

    // A group at one place opens its list: a few steps out, the seeded meetings that share an address show as one.
    const place = page.locator('.leaflet-marker-icon[title$="meetings at one place"]');
    assert.ok(await wheelUntil(300, async () => (await place.count()) > 0, 4), 'a group of meetings at one place shows');
    // Read before the click, as the marker is gone from view afterwards. The title starts with the
    // number, so "3 meetings at one place" must lead to a list headed "Showing 3 meetings".
    const title = await place.first().getAttribute('title');
    await place.first().click();
    await arrived(page, /\/meetings\/cluster/);
    await shown(page).locator('one-meeting').first().waitFor();
    assert.match(await shown(page).locator('.cluster-count').innerText(), new RegExp(`^Showing ${title!.split(' ')[0]} meetings$`));
    await page.screenshot({ path: artifact('meetings-cluster-list.png') });
    await checkA11y(page, 'meetings of one place');
    await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
    await arrived(page, /\/map$/);
    // The search for a shared place zoomed out, so the map has to go in again until single
    // meetings show.
    await wheelUntil(-300, async () => (await meetings.count()) > 0, 8);
    await meetings.first().click();
    // The marker only brings up the card; a tap on the card opens the details, where this test
    // leaves the page for the next one.
    await card.click();
    await arrived(page, /\/meetings\/find\/one/);
    await shown(page).locator('.fom-title').waitFor();
  });

  it('checks in, saves, puts the meeting in the calendar as an .ics file, and comments on it', async () => {
    const details = shown(page);
    // Kept from the screen to be compared with the title in the calendar file.
    const title = await details.locator('.fom-title').innerText();
    await settled(page, 'ion-router-outlet');
    await page.screenshot({ path: artifact('meeting-details.png') });
    await checkA11y(page, 'meeting details');

    await details.getByRole('button', { name: 'Check-in' }).click();
    await toast(page, 'Check in successfully').waitFor();
    await details.getByRole('button', { name: 'Check-out' }).waitFor();
    await details.getByRole('button', { name: 'Save', exact: true }).click();
    await toast(page, 'Meeting added to your favorite meetings list').waitFor();
    await details.getByRole('button', { name: 'Remove' }).first().waitFor();

    // The wait is started before the tap, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await details.getByRole('button', { name: 'Add' }).click();
    const file = await download;
    await toast(page, 'calendar added success').waitFor();
    const ics = readFileSync((await file.path())!, 'utf8');
    assert.match(file.suggestedFilename(), /\.ics$/);
    assert.match(ics, /BEGIN:VEVENT/);
    // Either form will do: the unfolded text with the lower-case title right after SUMMARY, or the
    // title anywhere in the file whatever its capitals.
    assert.ok(ics.replace(/\r\n[ \t]/g, '').includes(`SUMMARY:${title.toLowerCase()}`) || ics.toLowerCase().includes(title.toLowerCase()), 'the event has the title');
    // The event starts on the meeting's own weekday and time, as the details show them, by the clock where the
    // meeting is (near the device, whatever zone the phone is set to), and lasts an hour.
    const when = /^(\w+) at (\d{1,2}):(\d\d) ([AP]M)$/.exec((await details.getByText(/^\w+ at \d{1,2}:\d\d [AP]M$/).first().innerText()).trim())!;
    // The zone matters only if the file gives the time in UTC; a local time is taken as written.
    const start = icsWallClock(ics, 'DTSTART', 'America/New_York');
    const end = icsWallClock(ics, 'DTEND', 'America/New_York');
    assert.equal(WEEKDAYS[start.getUTCDay()], when[1], 'the event is on the meeting\'s day');
    // Turns the 12-hour text into 24 hours. The remainder makes 12 into 0 before the afternoon's
    // 12 is added: 12:15 AM gives 0, 12:15 PM gives 12, and 7:30 PM gives 19.
    assert.deepEqual([start.getUTCHours(), start.getUTCMinutes()], [(Number(when[2]) % 12) + (when[4] === 'PM' ? 12 : 0), Number(when[3])], 'the event starts at the meeting\'s time');
    assert.equal(end.getTime() - start.getTime(), 3600000, 'the event lasts one hour');

    // Asks the server what it stored, so the buttons and messages on screen are not the only
    // evidence.
    const member = await env.stack.hook('meeting-member?username=alex');
    assert.equal(member.checked.length, 1);
    // The same id must appear under the favorites, the calendar and the comment sent further down.
    const id = member.checked[0].meeting;
    assert.deepEqual(member.favorited, [{ meeting: id }]);
    assert.deepEqual(member.inCalendar, [{ meeting: id }]);

    // The check-ins page names the member.
    await details.getByRole('button', { name: 'View all', exact: true }).click();
    await arrived(page, /\/meetings\/CheckIn/);
    await shown(page).getByText('checked in this meeting').first().waitFor();
    await shown(page).getByRole('button', { name: 'alex' }).first().waitFor();
    await page.screenshot({ path: artifact('meeting-check-ins.png') });
    await checkA11y(page, 'meeting check-ins');
    await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
    await arrived(page, /\/meetings\/find\/one/);

    // The board: a new comment stands first, there and on the details; its id is sent, not the record.
    await shown(page).getByRole('button', { name: 'View all comments' }).click();
    await arrived(page, /\/meetings\/Comment/);
    const board = shown(page);
    const post = board.getByRole('button', { name: 'Post' });
    assert.equal(await post.isDisabled(), true);
    // Blanks are no comment; one longer than the board keeps is counted, kept whole and not posted.
    await board.getByPlaceholder('Write a comment').fill('  \n ');
    // A line break counts as a blank here, as the space does.
    assert.equal(await post.isDisabled(), true);
    await board.getByPlaceholder('Write a comment').fill('r'.repeat(2001));
    await board.locator('length-count').getByText('2,001 / 2,000: 1 character too long to post').waitFor();
    assert.equal(await post.isDisabled(), true);
    await page.screenshot({ path: artifact('meeting-comment-too-long.png') });
    await board.getByPlaceholder('Write a comment').fill('Friendly room, see you <b>next week</b>');
    await post.click();
    await toast(page, 'Comment added!').waitFor();
    // innerText leaves out tags that were rendered as markup, so finding them in the text shows
    // that the comment was put on the page as plain characters.
    assert.equal(await board.locator('one-meeting-comment .row-text').first().innerText(), 'Friendly room, see you <b>next week</b>');
    assert.deepEqual(sentTo('/users/meeting/comment').at(-1)!.data, { meeting: id, content: 'Friendly room, see you <b>next week</b>' });
    await page.screenshot({ path: artifact('meeting-comments.png') });
    await checkA11y(page, 'meeting comments');
    await board.getByRole('button', { name: 'Back', exact: true }).click();
    await arrived(page, /\/meetings\/find\/one/);
    assert.equal(await shown(page).locator('.fom-content').innerText(), 'Friendly room, see you <b>next week</b>');

    // What the member wrote never reaches the tracker.
    const hits = JSON.stringify(await env.stack.trackerHits());
    // All the reports are turned into one string, so the words would be found in whichever field
    // they stood.
    assert.ok(!hits.includes('Friendly room'), 'the comment stays out of the usage reports');
    assert.ok(!hits.includes(String(HERE.latitude)), 'the position stays out of the usage reports');
  });

  it('lists the meetings near the device with their distances, and filters them by day, time and fellowship', async () => {
    // Back from the details (no tab bar there) to the map.
    await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
    await arrived(page, /\/map$/);
    await shown(page).getByRole('button', { name: 'List' }).click();
    await arrived(page, /\/meetings\/list/);
    const rows = () => shown(page).locator('one-meeting');
    await rows().first().waitFor();
    const distances = await shown(page).locator('one-meeting .ml-distance').allInnerTexts();
    // every is true for an empty list, so a minimum of ten rows is asked for along with the
    // format.
    assert.ok(distances.length >= 10 && distances.every((d) => /^\d+\.\d miles?$/.test(d.trim())), `distances: ${distances}`);
    await page.screenshot({ path: artifact('meetings-list.png') });
    await checkA11y(page, 'meetings list');

    // Nearest first, from the FAB.
    await shown(page).locator('.fab-main').click();
    await shown(page).getByText('Nearest', { exact: true }).click();
    // The answer is awaited as well as the request; until it comes, the rows on screen may still
    // be in the old order.
    await until(async () => sentTo('/meetings').at(-1)?.data.sort === 'nearest' && sentTo('/meetings').at(-1)!.answered, 'a nearest search answered');
    await until(async () => (await rows().count()) > 0, 'the nearest page');
    await settled(page, 'ion-router-outlet');
    const miles = (await shown(page).locator('one-meeting .ml-distance').allInnerTexts()).map((t) => parseFloat(t));
    // The list is copied before sorting because sort works in place; without the copy it would be
    // compared with itself and match in any order. Equal distances are fine.
    assert.deepEqual(miles, [...miles].sort((a, b) => a - b));

    await shown(page).getByRole('button', { name: 'Filter' }).click();
    await arrived(page, /\/meetings\/filter/);
    const filters = shown(page);
    await filters.getByRole('button', { name: 'Alcoholics anonymous' }).click();
    await filters.getByRole('button', { name: 'Wed', exact: true }).click();
    await filters.getByRole('button', { name: '6a - 12p' }).click();
    await settled(page, 'ion-router-outlet');
    await page.screenshot({ path: artifact('meetings-filter.png') });
    await checkA11y(page, 'meetings filter');
    // Confirming the filters leads to the map and not to the list, so the list is opened again
    // further down.
    await filters.getByRole('button', { name: 'checkmark' }).click();
    await arrived(page, /\/map$/);
    await until(async () => sentTo('/meetings/map').at(-1)?.data.vices?.[0] === 'AA', 'a map search with the filters');
    // Only the three filter fields are picked out, as the search also carries a position and
    // bounds. Wednesday is 3 counted from Sunday as 0, and times are hours times 100 plus minutes,
    // so "6a - 12p" is 600 to 1200.
    assert.deepEqual(
      (({ vices, days, times }) => ({ vices, days, times }))(sentTo('/meetings/map').at(-1)!.data),
      { vices: ['AA'], days: [3], times: [600, 1200] },
    );

    await shown(page).getByRole('button', { name: 'List' }).click();
    await arrived(page, /\/meetings\/list/);
    await rows().first().waitFor();
    const whens = await shown(page).locator('one-meeting .ml-when').allInnerTexts();
    // The loop below would pass with no rows at all, so at least one is required first.
    assert.ok(whens.length > 0);
    for (const when of whens) {
      const m = /^Wednesday at (\d{1,2}):(\d\d) ([AP]M)$/.exec(when.trim());
      assert.ok(m, when);
      // The same form as the filter's times: 11:45 AM becomes 11 * 100 + 45 = 1145.
      const hhmm = ((Number(m![1]) % 12) + (m![3] === 'PM' ? 12 : 0)) * 100 + Number(m![2]);
      // The lower end belongs to the range and the upper does not, so a meeting at 6:00 AM may be
      // listed and one at noon may not.
      assert.ok(hhmm >= 600 && hhmm < 1200, when);
    }
    const names = await shown(page).locator('one-meeting .ml-fellowship').allInnerTexts();
    assert.ok(names.every((n) => n === 'Alcoholics anonymous'), `fellowships: ${names}`);
    await page.screenshot({ path: artifact('meetings-list-filtered.png') });
  });

  it("shows a member's meetings in four views, and another member's empty one", async () => {
    // The page's address needs the member's id, which the server is asked for by name.
    const alex = await env.stack.hook('user?username=alex');
    await openUrl(page, `/userMeeting/${alex.id}`, /\/userMeeting\//);
    // The menu choice and the line it should bring. The single meeting in each view is the one
    // from the earlier test, which checked in, saved, added it to the calendar and commented.
    const views: [string, string][] = [
      ['Checked in', 'Showing 1 checked-in meetings'],
      ['Favorites', 'Showing 1 favorited meetings'],
      ['In calendar', 'Showing 1 added to calendar meetings'],
      ['Commented', 'Showing 1 commented meetings'],
    ];
    for (const [option, line] of views) {
      // The page opens on the checked-in view, so only the other views are chosen from the menu.
      if (option !== 'Checked in') {
        await shown(page).locator('.fab-main').click();
        await shown(page).getByText(option, { exact: true }).click();
      }
      await shown(page).getByText(line).waitFor();
      assert.equal(await shown(page).locator('one-meeting').count(), 1);
      await settled(page, 'ion-router-outlet');
      // replace changes the first blank only, which is enough for names of two words: "In
      // calendar" becomes "in-calendar".
      await page.screenshot({ path: artifact(`member-meetings-${option.toLowerCase().replace(' ', '-')}.png`) });
      await checkA11y(page, `member meetings, ${option}`);
    }
    const riley = await env.stack.hook('user?username=riley');
    // The pattern includes the id because the address on screen already has the form
    // /userMeeting/; a looser one would match before the page had changed.
    await openUrl(page, `/userMeeting/${riley.id}`, new RegExp(`/userMeeting/${riley.id}`));
    await shown(page).getByText("This user hasen't checked into any meetings yet.").waitFor();
    await page.screenshot({ path: artifact('member-meetings-empty.png') });
  });

  it('sends a suggested meeting, checked field by field, for review', async () => {
    await openUrl(page, '/meetings/create', /\/meetings\/create/);
    const form = shown(page);
    const save = form.getByRole('button', { name: 'Save' });
    // Saved while empty on purpose. The form names one missing field at a time, the title first
    // and then the vice, so the walk fills one in and saves again.
    await save.click();
    await toast(page, 'Please give a title to the meeting!').waitFor();
    await field(page, 'Enter The Meeting Title').fill('Tuesday night step group');
    await save.click();
    await toast(page, 'Please choose the meeting vice!').waitFor();

    await form.getByRole('button', { name: 'Meeting vice:' }).click();
    // Taken once and used for the vice, the day and the duration, since a locator finds whichever
    // dialog is open at the time.
    const dialog = page.locator('[id="dialog"]');
    await dialog.getByText('Select the meeting vice').waitFor();
    // Opening a choice dialog takes the toast away: it would lie over the dialog's buttons.
    assert.equal(await page.locator('[id="toast"]').count(), 0);
    await settled(page, '[id="dialog"]');
    await page.screenshot({ path: artifact('suggest-vice-dialog.png') });
    await checkA11y(page, 'suggest vice dialog');
    await dialog.getByLabel('AA', { exact: true }).check();
    await dialog.getByRole('button', { name: 'Next' }).click();

    await form.getByRole('button', { name: 'Day & Time:' }).click();
    await dialog.getByLabel('Tuesday').check();
    await dialog.getByRole('button', { name: 'Next' }).click();
    const picker = page.locator('ion-modal time-picker');
    await picker.waitFor();
    await settled(page, 'ion-modal');
    await page.screenshot({ path: artifact('suggest-time-picker.png') });
    // The picker is confirmed without a change, so 14:00 is the time it opened with.
    await picker.getByRole('button', { name: 'Done' }).click();
    await form.getByText('Tuesday , 14:00').waitFor();

    await form.getByRole('button', { name: 'Duration:' }).click();
    await dialog.getByLabel('1 hour 30min').check();
    await dialog.getByRole('button', { name: 'Next' }).click();

    await form.getByRole('button', { name: 'Location:' }).click();
    await arrived(page, /\/meetings\/location\/select/);
    await field(page, 'Find location...').fill('bryn mawr');
    const placeButton = shown(page).getByRole('button', { name: 'Lancaster Avenue, Bryn Mawr, PA, USA', exact: true });
    // The places appear after a search, so the walk waits for the one it wants before tapping.
    await placeButton.waitFor();
    await page.screenshot({ path: artifact('suggest-place-search.png') });
    await checkA11y(page, 'suggest place search');
    await placeButton.click();
    await arrived(page, /\/meetings\/create/);
    // Back on the form, the button's own name carries the chosen address.
    await shown(page).getByRole('button', { name: 'Location: Lancaster Avenue, Bryn Mawr, PA, USA', exact: true }).waitFor();

    await shown(page).getByRole('button', { name: 'weekly' }).click();
    await shown(page).getByRole('textbox', { name: 'Notes :' }).fill('Side door, downstairs.');
    await page.screenshot({ path: artifact('suggest-form.png') });
    await checkA11y(page, 'suggest form');
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Meeting created!').waitFor();
    // Takes the first stored suggestion. The hook is asked after the message of success, when the
    // form has been accepted.
    const [stored] = await env.stack.hook('meeting-suggestions');
    // Compares what the taps on screen became in storage: Tuesday is 2, 14:00 is 1400, "1 hour
    // 30min" is 90 and "weekly" is 4. Only the named fields are picked, so others in the record do
    // not matter.
    assert.deepEqual(
      (({ title, address, vice, day, time, duration, frequency, notes, status }) => ({ title, address, vice, day, time, duration, frequency, notes, status }))(stored),
      {
        title: 'Tuesday night step group', address: 'Lancaster Avenue, Bryn Mawr, PA, USA', vice: 'AA', day: 2, time: 1400,
        duration: 90, frequency: 4, notes: 'Side door, downstairs.', status: 'pending',
      },
    );
    // The form starts over.
    await shown(page).getByRole('button', { name: 'Save' }).click();
    // An empty title is the first thing the form complains about, so this message shows that the
    // earlier entries are gone.
    await toast(page, 'Please give a title to the meeting!').waitFor();
    const hits = JSON.stringify(await env.stack.trackerHits());
    assert.ok(!hits.includes('Side door') && !hits.includes('Lancaster Avenue'), 'notes and addresses stay out of the usage reports');
  });
});

// A phone in New York, at a meeting in Chicago: 23:30 on 31 December in New York is 22:30 in Chicago.
const FAR_CLOCK = { at: new Date('2027-01-01T04:30:00Z'), timeZone: 'America/New_York' };
const CHICAGO = { latitude: 41.8781, longitude: -87.6298 };

describe('meetings far from home', () => {
  // At this moment New York and Chicago are both still on the last day of the year while UTC is
  // already on the next, so taking the day from the wrong zone would show.
  const env = useStack({ clock: FAR_CLOCK });
  let context: BrowserContext;
  let page: Page;
  /** The map searches sent, with whether each was answered. */
  let searches: SocketRequest<{ position: { lat: number; lng: number } }>[] = [];

  before(async () => {
    context = await clockedContext(env.browser, env.stack.clock, {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      geolocation: CHICAGO,
      permissions: ['geolocation'],
      acceptDownloads: true,
    });
    // The device answers only when the walk says so: after the map's first markers are drawn.
    await context.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds the replaced function
      // from its first call on.
      const geo = navigator.geolocation;
      // Bound to the geolocation object, because the browser's function fails when called without
      // it.
      const ask = geo.getCurrentPosition.bind(geo);
      const held: Parameters<Geolocation['getCurrentPosition']>[] = [];
      let free = false;
      (window as unknown as { answerPosition(): void }).answerPosition = () => {
        // Set before the held calls go out, so a call made while they are being answered goes
        // straight through and is not held for good.
        free = true;
        // splice empties the list while handing over its calls, so a second release would not ask
        // for the same ones again.
        for (const args of held.splice(0)) ask(...args);
      };
      // Before the release the arguments, callbacks included, are only stored, so the app sees a
      // device that is slow to answer.
      geo.getCurrentPosition = (...args) => void (free ? ask(...args) : held.push(args));
    });
    page = await context.newPage();
    // Watching starts before the page loads, so the first search is recorded.
    searches = watchRequests(page, '/meetings/map');
    await page.goto(env.stack.url);
    await signIn(page, 'alex', 'recovery-alex');
  });

  after(async () => {
    await context?.close();
  });

  it('moves the own-position dot to the device when the position answers after the first markers', async () => {
    await page.locator('ion-tab-button').nth(2).click();
    await arrived(page, /\/map$/);
    const dot = page.locator('.leaflet-marker-icon.location-marker');
    await dot.waitFor();
    await until(async () => searches.length > 0 && searches.every((s) => s.answered), 'the first map search answered');
    // Released only when the dot is drawn and the first search answered: an earlier answer would
    // place the dot correctly from the start and leave the move untested.
    await page.evaluate(() => (window as unknown as { answerPosition(): void }).answerPosition());
    await until(async () => searches.some((s) => s.data.position.lat === CHICAGO.latitude && s.answered), 'a map search from Chicago answered');
    await settled(page, 'map');
    // The map is centred on the device; so is the dot.
    const map = (await page.locator('map .leaflet-container').boundingBox())!;
    // The centre of the dot minus the centre of the map, in pixels. An offset of 3 and 2 is about
    // 3.6 away and passes; the small allowance leaves room for rounding.
    const at = (await dot.boundingBox())!;
    const [x, y] = [at.x + at.width / 2 - (map.x + map.width / 2), at.y + at.height / 2 - (map.y + map.height / 2)];
    assert.ok(Math.hypot(x, y) < 4, `the dot stands at the map's centre, not ${Math.round(x)}, ${Math.round(y)} px off`);
    // The old dot has to be moved; a second one drawn at the device would leave two.
    assert.equal(await dot.count(), 1);
    await page.screenshot({ path: artifact('meetings-far-map.png') });
  });

  it("puts a Chicago meeting in the calendar at its time in Chicago, the next time it takes place", async () => {
    await shown(page).getByRole('button', { name: 'List' }).click();
    await arrived(page, /\/meetings\/list/);
    await shown(page).locator('.fab-main').click();
    await shown(page).getByText('Nearest', { exact: true }).click();
    const row = shown(page).locator('one-meeting').first();
    // The list may still show its earlier order right after the tap, so the first row is read
    // again until it is one in Chicago.
    await until(async () => (await row.count()) > 0 && /Chicago, IL/.test(await row.innerText()), 'the nearest meeting, in Chicago');
    await row.click();
    await arrived(page, /\/meetings\/find\/one/);
    const details = shown(page);
    const when = /^(\w+) at (\d{1,2}):(\d\d) ([AP]M)$/.exec((await details.getByText(/^\w+ at \d{1,2}:\d\d [AP]M$/).first().innerText()).trim())!;
    const download = page.waitForEvent('download');
    await details.getByRole('button', { name: 'Add' }).click();
    const ics = readFileSync((await (await download).path())!, 'utf8');
    await toast(page, 'calendar added success').waitFor();

    // The times on the details are the meeting's own, so the event is read by Chicago's clock
    // although the phone is set to New York.
    const start = icsWallClock(ics, 'DTSTART', 'America/Chicago');
    assert.equal(WEEKDAYS[start.getUTCDay()], when[1], "the event is on the meeting's day in Chicago");
    assert.deepEqual([start.getUTCHours(), start.getUTCMinutes()], [(Number(when[2]) % 12) + (when[4] === 'PM' ? 12 : 0), Number(when[3])], "the event starts at the meeting's time in Chicago");
    // The "Z" is required here, since only a time in UTC can be compared with the clock without
    // knowing a zone.
    const m = /^DTSTART[^:\r\n]*:(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)Z\r?$/m.exec(ics)!;
    const instant = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
    // Asked of the page, whose clock is set for this suite; the clock of the machine running the
    // tests would give another moment.
    const now = await page.evaluate(() => Date.now());
    // The meeting is weekly, so its next start lies after now and at most seven days ahead; a
    // later one would have skipped a week.
    assert.ok(instant > now && instant - now <= 7 * 24 * 3600000, 'the event is the next time it takes place');
    // With UTC as the zone, a time in UTC comes back unchanged, so it can be subtracted from the
    // start.
    assert.equal(icsWallClock(ics, 'DTEND', 'UTC').getTime() - instant, 3600000, 'the event lasts one hour');
  });
});
