// Members finding each other: suggestions, a profile, adding a friend and seeing them among one's friends,
// the search by username to its last page, members by fellowships, and the About page.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { artifact, checkA11y, openPhone, useStack } from './harness';
import { arrived, connectAs, field, signIn, until, settled } from './steps';

/** The page the outlet shows now (pages left behind stay in the document, hidden). */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * Looked up in the whole document, not within `shown`, so it works wherever the toast is attached.
 * The exact match keeps a longer message holding the same words from passing.
 */
const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });

/**
 * Expects the page shown now to have a Menu button. `label` must be the entry's whole text, and
 * `url` is what the address must match after the click. It returns only once the menu is gone, so
 * callers can click on the new page straight away.
 */
async function openFromMenu(page: Page, label: string, url: RegExp): Promise<void> {
  await shown(page).getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu').getByText(label, { exact: true }).click();
  await arrived(page, url);
  // The address can change while the menu is still sliding out. Ionic keeps `show-menu` on the
  // element as long as it is visible, and until then it could catch the next click. The string is
  // evaluated in the page again and again until it is true.
  await page.waitForFunction("!document.querySelector('ion-menu.show-menu')");
}

/**
 * Enters a url inside the running app, as the address bar of the web view would, and waits for that screen's
 * page (its code may still be on its way when the url has changed).
 */
async function goToUrl(page: Page, path: string, url: RegExp, pageTag: string): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so `path` is handed
  // over as an argument.
  await page.evaluate((p) => {
    // `pushState` changes the address without loading anything and fires no `popstate` of its own,
    // so the event is dispatched by hand for the router to notice. A real navigation would restart
    // the app and drop what it holds in memory.
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await arrived(page, url);
  await page.locator(`ion-router-outlet > ${pageTag}.ion-page:not(.ion-page-hidden)`).waitFor();
  // Checked again once the page is visible, as the address may have moved on while that page was
  // loading.
  await arrived(page, url);
}

/** The member-list requests the app sent on its socket, as [path, params]. */
function requestsTo(frames: { sent: string[] }, path: string): Record<string, unknown>[] {
  // Results keep the order of sending, and repeats stay in. Tests compare the whole list, so one
  // request too many fails them just as a missing one does.
  const found: Record<string, unknown>[] = [];
  for (const frame of frames.sent) {
    // A frame has a short prefix before its JSON array. For
    // `42["name",{"url":"/users/vices","data":{"page":0}}]` the bracket is at index 2, parsing
    // starts there, the event name is skipped and `{ page: 0 }` is collected. Frames without a
    // bracket are passed over.
    const start = frame.indexOf('[');
    if (start < 0) continue;
    try {
      const [, payload] = JSON.parse(frame.slice(start));
      // A request sent without data is kept as `{}`, so the number of entries still equals the
      // number of requests.
      if (payload?.url === path) found.push(payload.data ?? {});
    } catch {
      // not an event frame
    }
  }
  return found;
}

/** A short tone as a WAV file, for a member's recorded affirmation. */
function toneWav(seconds = 1, rate = 8000): Buffer {
  // With the defaults this is 8000 samples of two bytes each: 16000 bytes of sound behind a
  // 44-byte header, 16044 in all.
  const samples = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 36 + 16000 = 16036 for the default tone.
  wav.writeUInt32LE(36 + samples * 2, 4);
  // Two identifiers in one write: `WAVE`, then the chunk name `fmt `, whose trailing space is part
  // of it.
  wav.write('WAVEfmt ', 8);
  // The format block is 16 bytes long: uncompressed PCM (1), one channel, the sample rate, bytes
  // per second (16000 by default), 2 bytes per sample frame and 16 bits per sample. These must
  // agree with how the samples are written below, or the tone plays wrongly or not at all.
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  // A 440 Hz sine. Its peak of 8000 stays well inside the 16-bit range of ±32767, so
  // `writeInt16LE` can't throw. Sample `i` lands at 44 + 2i, and the last one, 7999, fills the
  // buffer's final two bytes.
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return wav;
}

/** Gives a demo member a recorded affirmation, the way the app would: sign in, upload, save the profile. */
async function giveRecording(url: string, username: string): Promise<string> {
  // The member gets a connection apart from any phone. Its token authorizes the upload over HTTP,
  // while the profile is saved through the connection itself.
  const member = await connectAs(url, username);
  try {
    const form = new FormData();
    form.append('record', new Blob([new Uint8Array(toneWav())], { type: 'audio/wav' }), 'affirmation.wav');
    // No content type is set here: `fetch` derives it from the form, with the multipart boundary,
    // which a header written by hand would lack.
    const upload = await fetch(`${url}/audio/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${member.token}` },
      body: form,
    });
    const { audioUrl } = (await upload.json()) as { audioUrl: string };
    // The upload has to come first, because the profile stores the link that its answer returns.
    const saved = await member.post('/users/my/profile', { recoveryReasonLink: audioUrl });
    assert.equal(saved.statusCode, 200);
    return audioUrl;
  } finally {
    // Runs when the upload or the assertion fails too, so the connection isn't left open.
    member.close();
  }
}

/**
 * `ion-content` scrolls an element inside itself, so its own method is called rather than
 * scrolling the window. A duration of 0 jumps without animation.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await shown(page).locator('ion-content').evaluate(async (content: any) => content.scrollToBottom(0));
}

describe('members', () => {
  // In a zone with daylight saving, the winter's day 142 days after a summer's: a count of 24-hour spans is one short.
  const env = useStack({ clock: { at: new Date('2027-01-20T10:00:00-08:00'), timeZone: 'America/Los_Angeles' } });

  it('opens a member from the suggestions, adds them, and finds them among the friends', async () => {
    const { page, context, consoleLines } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    await openFromMenu(page, 'Members', /\/members\/suggested\/current$/);
    const screen = shown(page);
    await screen.getByText('Some members you might like').waitFor();
    await until(async () => (await screen.locator('one-active-user').count()) >= 10, 'a page of suggestions');
    await settled(page);
    await page.screenshot({ path: artifact('members-suggested.png') });
    await checkA11y(page, 'suggested members');
    const names = await screen.locator('.active-user-name').allInnerTexts();
    // Sam and jordan are already alex's friends, as the friends list further on confirms, so
    // neither they nor alex may be suggested.
    assert.ok(!names.includes('sam') && !names.includes('jordan') && !names.includes('alex'), `suggestions: ${names}`);

    // The first suggestion shares most with alex (AA, NA).
    const pick = names[0];
    await screen.locator('.active-user-open').first().click();
    await arrived(page, /\/profile\//);
    // `shown` gives a lazy locator that is resolved at each use. After this navigation `screen`
    // would match the profile too, so anything needed from the old page, like `names`, has to be
    // read beforehand.
    const profile = shown(page);
    await profile.locator('.profile-username').getByText(pick, { exact: true }).waitFor();
    assert.equal(await profile.locator('.bar-title').innerText(), `${pick}'s Profile`);
    // `count()` doesn't wait, so on a page still loading it would be 0 for the wrong reason. The
    // wait for the username above makes this absence mean something.
    assert.equal(await profile.getByRole('button', { name: 'Edit' }).count(), 0, 'no Edit on another member');
    await settled(page);
    await page.screenshot({ path: artifact('profile-other.png') });
    await checkA11y(page, 'profile of another member');

    await profile.getByRole('button', { name: 'More' }).click();
    await profile.getByRole('menuitem', { name: 'About' }).waitFor();
    await page.screenshot({ path: artifact('profile-more-menu.png') });
    await profile.getByRole('button', { name: 'More' }).click();

    await profile.getByRole('button', { name: 'Add Friend' }).click();
    await toast(page, 'Friend added!').waitFor();
    await profile.getByText('Already Friend', { exact: true }).waitFor();
    assert.equal(await profile.getByRole('button', { name: 'Add Friend' }).count(), 0);
    await page.screenshot({ path: artifact('profile-friend-added.png') });

    // The friends page, from the floating button of the suggestions.
    await openFromMenu(page, 'Members', /\/members\/suggested\/current$/);
    await shown(page).getByRole('button', { name: 'Actions' }).click();
    await settled(page);
    await page.screenshot({ path: artifact('members-fab.png') });
    await shown(page).locator('fab-option').filter({ hasText: 'Friends' }).click();
    await arrived(page, /\/members\/current$/);
    const friends = shown(page);
    await friends.getByText('Showing 3 friends', { exact: true }).waitFor();
    const friendNames = await friends.locator('.active-user-name').allInnerTexts();
    assert.equal(friendNames[0], pick, 'the new friend comes first');
    // Only the newcomer's place is checked, so both sides are sorted. The copy keeps `friendNames`
    // in page order, since `sort` changes its array in place.
    assert.deepEqual([...friendNames].sort(), ['jordan', pick, 'sam'].sort());
    // Friends carry no add button.
    assert.equal(await friends.locator('add-friend button').count(), 0);
    await settled(page);
    await page.screenshot({ path: artifact('members-friends.png') });
    await checkA11y(page, 'friends');

    // Their profile, opened again, knows them as a friend.
    await friends.locator('.active-user-open').first().click();
    await arrived(page, /\/profile\//);
    await shown(page).getByText('Already Friend', { exact: true }).waitFor();
    assert.equal(await shown(page).getByRole('button', { name: 'Add Friend' }).count(), 0);

    // Only uncaught page errors count; other console output is allowed. Comparing with an empty
    // list prints the offending lines on failure.
    assert.deepEqual(consoleLines.filter((line) => line.startsWith('pageerror')), []);
    await context.close();
  });
  it('searches the members by username page by page to the end, and by url for a conversation', async () => {
    const { page, context, frames, consoleLines } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'sam', 'recovery-sam');
    await openFromMenu(page, 'Members', /\/members\/suggested\/current$/);
    const screen = shown(page);
    await until(async () => (await screen.locator('one-active-user').count()) >= 10, 'suggestions');

    await field(page, 'Search by username').fill('sober');
    // `every` is also true for an empty list, so this passes while the old suggestions are
    // cleared. The wait for exactly 10 entries that follows makes sure the results are there.
    await until(async () => (await screen.locator('.active-user-name').allInnerTexts()).every((n) => n.includes('sober')), 'the keyword results');
    await until(async () => (await screen.locator('one-active-user').count()) === 10, 'the first page');
    await settled(page);
    await page.screenshot({ path: artifact('members-search.png') });
    assert.deepEqual(requestsTo(frames, '/users/search'), [{ page: 0, keyword: 'sober' }]);

    await scrollToEnd(page);
    await until(async () => (await screen.locator('one-active-user').count()) === 13, 'the second page');
    // 13 is no whole multiple of 10: the list has ended, and scrolling asks for nothing more.
    await scrollToEnd(page);
    // Gives an unwanted third request time to go out before the list of requests is compared.
    await settled(page);
    assert.deepEqual(requestsTo(frames, '/users/search'), [{ page: 0, keyword: 'sober' }, { page: 1, keyword: 'sober' }]);
    await page.screenshot({ path: artifact('members-search-end.png') });

    // Emptying the field brings the suggestions back from their first page at once.
    const suggestionsBefore = requestsTo(frames, '/friendsSuggestion').length;
    await field(page, 'Search by username').fill('');
    // The log already holds the requests from opening the page, so the test waits for one more
    // than before.
    await until(async () => requestsTo(frames, '/friendsSuggestion').length === suggestionsBefore + 1, 'suggestions again');
    assert.deepEqual(requestsTo(frames, '/friendsSuggestion').at(-1), { page: 0 });

    // The conversation search, walked by its url.
    await goToUrl(page, '/userByKeyboard', /\/userByKeyboard$/, 'user-by-keyboard-page');
    const search = shown(page);
    await field(page, 'Search by username').fill('zzz');
    await search.getByText('No users found. Try a more general search.').waitFor();
    await page.screenshot({ path: artifact('user-by-keyboard-none.png') });
    await field(page, 'Search by username').fill('sober');
    // All 13 matches appear here without scrolling, where the member list needed two pages.
    await until(async () => (await search.locator('one-user').count()) === 13, 'every sober member as a tile');
    await settled(page);
    await page.screenshot({ path: artifact('user-by-keyboard.png') });
    await checkA11y(page, 'search by username');

    assert.deepEqual(consoleLines.filter((line) => line.startsWith('pageerror')), []);
    await context.close();
  });

  it('finds the members who share the ticked fellowships', async () => {
    const { page, context, frames } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'riley', 'recovery-riley');
    await goToUrl(page, '/searchByVices', /\/searchByVices$/, 'search-by-vices-page');
    const screen = shown(page);
    await screen.getByText('Substances', { exact: true }).waitFor();
    assert.equal(await screen.locator('ion-checkbox.checkbox-checked').count(), 0, 'every box starts unticked');
    // Ticked in the other order: the catalogue's order decides.
    await screen.locator('ion-checkbox').filter({ hasText: 'Debt' }).click();
    await screen.locator('ion-checkbox').filter({ hasText: 'Gambling' }).click();
    await settled(page);
    await page.screenshot({ path: artifact('search-by-vices.png') });
    await checkA11y(page, 'search by vices');
    await screen.getByRole('button', { name: 'Search' }).click();
    await arrived(page, /\/findByVices\//);
    // Debt was ticked first, yet GA leads. The path carries the codes and then the titles, and the
    // titles reappear as the page's heading.
    assert.equal(decodeURIComponent(new URL(page.url()).pathname), '/findByVices/GA,DA/Gambling - Debt');
    const found = shown(page);
    assert.equal(await found.locator('.bar-title').innerText(), 'Gambling - Debt');
    await until(async () => (await found.locator('one-user').count()) > 0, 'members by fellowships');
    const names = await found.locator('.one-user-name').allInnerTexts();
    assert.ok(names.includes('sam') && names.includes('sober_tina'), `found: ${names}`);
    assert.deepEqual(requestsTo(frames, '/users/vices'), [{ page: 0, vices: ['GA', 'DA'] }]);
    await settled(page);
    await page.screenshot({ path: artifact('find-by-vices.png') });
    await context.close();
  });

  it("shows one's own profile with Edit, and the About pages of oneself and of another member", async () => {
    // Done before the phone opens, so sam's profile already has the recording when alex loads it.
    const recording = await giveRecording(env.stack.url, 'sam');
    const { page, context, consoleLines } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    await shown(page).getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('ion-menu .menu-profile').click();
    await arrived(page, /\/profile\//);
    const own = shown(page);
    assert.equal(await own.locator('.bar-title').innerText(), 'My Profile');
    await own.getByRole('button', { name: 'Edit' }).waitFor();
    // One digit per cell: 142 days show as 1, 4 and 2.
    assert.deepEqual(await own.locator('.profile-top .day-cell').allInnerTexts(), ['1', '4', '2']);
    assert.deepEqual(await own.locator('.disorder-row').allInnerTexts(), ['Alcohol · Narcotics']);
    assert.equal(await own.getByRole('button', { name: 'Add Friend' }).count(), 0);
    await settled(page);
    await page.screenshot({ path: artifact('profile-own.png') });
    await checkA11y(page, 'own profile');

    await own.getByRole('button', { name: 'About' }).click();
    await arrived(page, /\/about\//);
    const about = shown(page);
    await about.getByText("Why I'm here", { exact: true }).waitFor();
    await about.getByText('I want to be present for my kids.').waitFor();
    assert.equal(await about.locator('.bar-title').innerText(), 'About me');
    assert.deepEqual(await about.locator('.about-info-row dd').allTextContents(), ['alex', 'male', '34', 'Portland, OR, USA']);
    await settled(page);
    await page.screenshot({ path: artifact('about-own.png') });
    await checkA11y(page, 'own About page');

    // Another member's About page, reached through their profile's "more" menu.
    await about.getByRole('button', { name: 'Back' }).click();
    await arrived(page, /\/profile\//);
    await openFromMenu(page, 'Members', /\/members\/suggested\/current$/);
    await shown(page).getByRole('button', { name: 'Actions' }).click();
    await shown(page).locator('fab-option').filter({ hasText: 'Friends' }).click();
    await arrived(page, /\/members\/current$/);
    // Picked by name, so the test doesn't depend on the order or length of alex's list.
    await shown(page).locator('.active-user-open').filter({ hasText: 'sam' }).click();
    await arrived(page, /\/profile\//);
    await shown(page).getByText('Already Friend', { exact: true }).waitFor();
    await shown(page).getByRole('button', { name: 'More' }).click();
    await shown(page).getByRole('menuitem', { name: 'About' }).click();
    await arrived(page, /\/about\//);
    const theirs = shown(page);
    await theirs.locator('.about-card-title').getByText('About sam', { exact: true }).waitFor();
    assert.equal(await theirs.locator('.bar-title').innerText(), 'About sam');
    await theirs.getByText('Getting my savings and my sleep back.').waitFor();
    await theirs.getByText('Audio Affirmation', { exact: true }).waitFor();
    assert.equal(await theirs.locator('.about-card play').count(), 1);
    await settled(page);
    await page.screenshot({ path: artifact('about-other.png') });
    await checkA11y(page, "another member's About page");
    // The play widget plays the recording.
    assert.match(recording, /\/uploads\//);
    await theirs.getByRole('button', { name: 'Play' }).click();
    await theirs.locator('.play-is-playing').waitFor();
    // The click waits for a button named Pause, so it also proves that the control changed once
    // playback began.
    await theirs.getByRole('button', { name: 'Pause' }).click();

    // Their friends, from their profile.
    await theirs.getByRole('button', { name: 'Back' }).click();
    await arrived(page, /\/profile\//);
    await shown(page).getByRole('button', { name: 'More' }).click();
    await shown(page).getByRole('menuitem', { name: 'Friends' }).click();
    await arrived(page, /\/userFriends\//);
    await shown(page).getByText('Showing one friend', { exact: true }).waitFor();
    // Friendship goes one way here: alex lists sam, but sam's list holds only jordan.
    assert.deepEqual((await shown(page).locator('.active-user-name').allInnerTexts()).sort(), ['jordan']);
    await page.screenshot({ path: artifact('user-friends.png') });

    assert.deepEqual(consoleLines.filter((line) => line.startsWith('pageerror')), []);
    await context.close();
  });
  it('lets a visitor look through the members and open a profile, with nothing to add or write', async () => {
    const { page, context, consoleLines } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await arrived(page, /\/login/);
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    // Nobody is signed in and the login page is showing, so the menu is opened through its own
    // method, with `false` to skip the animation.
    await page.locator('ion-menu').evaluate((menu: any) => menu.open(false));
    await page.locator('ion-menu').getByText('Members', { exact: true }).click();
    await arrived(page, /\/members\/suggested\/current$/);
    const screen = shown(page);
    await until(async () => (await screen.locator('one-active-user').count()) >= 10, 'suggestions for a visitor');
    assert.equal(await screen.locator('add-friend button').count(), 0);
    assert.equal(await screen.getByRole('button', { name: 'Actions' }).count(), 0, 'no floating button signed out');
    await field(page, 'Search by username').fill('riley');
    // Joining the names makes this true only when riley is the single result.
    await until(async () => (await screen.locator('.active-user-name').allInnerTexts()).join() === 'riley', 'riley found');
    await screen.locator('.active-user-open').filter({ hasText: 'riley' }).click();
    await arrived(page, /\/profile\//);
    const profile = shown(page);
    await profile.locator('.profile-username').getByText('riley', { exact: true }).waitFor();
    // Comparing the complete list of buttons rules out Add Friend and any way to write, without
    // naming each one.
    assert.deepEqual(await profile.locator('.profile-actions button').allInnerTexts(), ['About', 'Meetings']);
    await settled(page);
    await page.screenshot({ path: artifact('profile-visitor.png') });
    await checkA11y(page, 'profile for a visitor');
    assert.deepEqual(consoleLines.filter((line) => line.startsWith('pageerror')), []);
    await context.close();
  });
});
