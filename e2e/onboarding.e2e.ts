// A new member's road from sign-up to the home feed (and a VIP member's quiz), the profile editors on a draft,
// and the progress calendar with a check-in for a past day.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { artifact, checkA11y, openPhone, useStack, type WalkClock } from './harness';
import { arrived, dayIn, field, settled, signIn, swipe, until, waitForHit } from './steps';

/** The page the outlet shows now (pages left behind stay in the document, hidden). */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * Scoped to the visible page because the headers of pages left behind are still in the document. A
 * string name matches as a case-insensitive part of the button's name, so 'Back' would also find a
 * button called 'Go back'.
 */
const headerButton = (page: Page, name: string) => shown(page).locator('nav-bar').getByRole('button', { name });
/**
 * Looked up from the whole document rather than from the shown page, so a message is found
 * whichever page is in front. With exact, the whole text must match, case included.
 */
const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });

/** Enters a url inside the running app, as the address bar of the web view would. */
async function goToUrl(page: Page, path: string, url: RegExp): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the path is
  // handed over as an argument.
  await page.evaluate((p) => {
    // pushState changes the address without loading the page again, so the running app keeps its
    // memory and its connection. It fires no popstate of its own, which is why the next line
    // dispatches one for the router to react to.
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // The url to wait for is given apart from the path, because the app may move on by itself: the
  // last test enters '/processing' and waits for the feed.
  await arrived(page, url);
}

async function signUp(page: Page, username: string): Promise<void> {
  await page.getByText('Create an account').click();
  await arrived(page, /\/signUp/);
  await field(page, 'Username').fill(username);
  await field(page, 'Email').fill(`${username}@example.org`);
  await field(page, 'Password').fill('recovery-' + username);
  await page.getByRole('button', { name: 'Done' }).click();
  await arrived(page, /\/completeProfile$/);
}

/** Picks a place through the place search of the location screen. */
async function pickPlace(page: Page, typed: string, place: string, shot?: string): Promise<void> {
  // The button's name grows with the chosen place ('Location San Diego, CA, USA'), so the pattern
  // fixes only its beginning. That way it is found both before and after a place has been picked.
  await shown(page).getByRole('button', { name: /^Location/ }).click();
  await arrived(page, /\/editLocation$/);
  // The message shows that the screen's first lookup has been answered with nothing. Typing only
  // after it keeps that answer from arriving in the middle of the typed search.
  await shown(page).getByText('No places found around. Try a more general search.').waitFor();
  await shown(page).getByRole('searchbox').fill(typed);
  await shown(page).getByRole('button', { name: place }).waitFor();
  if (shot) {
    await page.screenshot({ path: artifact(shot) });
    await checkA11y(page, 'place search');
  }
  // The screen that comes next is left to the caller, since the search is opened from both the
  // sign-up profile and the general form, and returns to the one it came from.
  await shown(page).getByRole('button', { name: place }).click();
}

/** The main-channel requests the app sent to a path, as their JSON. */
const sentTo = (frames: string[], verb: string, path: string) =>
  frames
    .filter((f) => /^42\d*\[/.test(f))
    .map((f) => JSON.parse(f.replace(/^42\d*/, '')))
    .filter(([v, body]) => v === verb && body?.url === path)
    .map(([, body]) => body.data);

describe('onboarding and profile editing', () => {
  const env = useStack();

  it('leads a new member from sign-up through the profile, disorders and hotline offer to the home feed', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signUp(page, 'newcomer');
    // count() reads the page at once and does not wait, so a zero means something only after the
    // page has arrived; signUp has already waited for that.
    assert.equal(await headerButton(page, 'Back').count(), 0, 'no way back from completing the profile');
    await shown(page).getByText('Complete Profile', { exact: true }).waitFor();
    assert.equal(await field(page, 'Username').inputValue(), 'newcomer');
    await page.screenshot({ path: artifact('onboarding-complete-profile.png') });
    await checkA11y(page, 'complete profile');

    await pickPlace(page, 'san', 'San Diego, CA, USA', 'onboarding-place-search.png');
    await arrived(page, /\/completeProfile$/);
    // The place now being part of the button's name shows that the choice came back to the form.
    // Nothing has been saved yet at this point.
    await shown(page).getByRole('button', { name: 'Location San Diego, CA, USA' }).waitFor();
    // Names match by part and without regard to case, so 'Female' is unambiguous, whereas a plain
    // 'Male' would match this button as well.
    await shown(page).getByRole('button', { name: 'Female' }).click();
    await shown(page).getByRole('textbox', { name: 'About me' }).fill('Three weeks sober and counting.');
    await headerButton(page, 'Save').click();

    await arrived(page, /\/disorder\/find/);
    await page.getByRole('checkbox', { name: 'Alcohol' }).click();
    await headerButton(page, 'Save').click();
    await arrived(page, /\/hotlineIntro$/);
    await shown(page).getByText('You need help ?').waitFor();
    await page.screenshot({ path: artifact('onboarding-hotline.png') });
    await checkA11y(page, 'hotline offer');

    // The call opens the dialler and records the goal; the member stays.
    await shown(page).getByRole('button', { name: 'Call the hotline' }).click();
    // The hit is awaited before the url is checked. Checked right after the tap, the url would
    // still be the old one even if the call were about to lead the member away.
    await waitForHit(env.stack, (hit) => hit['idgoal'] === '1');
    assert.match(page.url(), /\/hotlineIntro$/);
    await shown(page).getByRole('button', { name: 'Next' }).click();
    // For a member without VIP, Next leads straight to the feed; the next test takes the same
    // button to the quiz.
    await arrived(page, /\/feed\/find/);

    // Reads the stored row, so the test proves what was saved and not just what the form showed.
    // The gender is kept in lower case, and the disorders as JSON text, which has to be parsed
    // before comparing.
    const row = await env.stack.hook('user?username=newcomer');
    assert.equal(row.location, 'San Diego, CA, USA');
    assert.equal(row.gender, 'female');
    assert.equal(row.description, 'Three weeks sober and counting.');
    assert.deepEqual(JSON.parse(row.disorders), ['Alcohol']);
    await context.close();
  });

  it('takes a VIP member on from the hotline offer to the quiz, and Done to the home feed', async () => {
    const { page, context, frames } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signUp(page, 'vipnewcomer');
    // Comes after the sign-up, because the hook names an existing member, and before Next on the
    // hotline offer, the step where the two roads part.
    await env.stack.hook('vip', { username: 'vipnewcomer' });
    // Nothing changed: nothing is sent, and the disorders come next all the same.
    await headerButton(page, 'Save').click();
    await arrived(page, /\/disorder\/find/);
    // sentTo keeps the frames that start with 42, optional digits and a bracket, strips that
    // prefix and parses the rest as [verb, body]. An empty list therefore means no profile request
    // in the whole session so far. The check follows the arrival, when a request made by Save
    // would already have gone out.
    assert.deepEqual(sentTo(frames.sent, 'post', '/users/my/profile'), []);
    await page.getByRole('checkbox', { name: 'Gambling' }).click();
    await headerButton(page, 'Save').click();
    await arrived(page, /\/hotlineIntro$/);
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await arrived(page, /\/intro$/);

    const bar = shown(page).locator('.intro-bar');
    // Next has to be there before Back is counted: count() does not wait, and on a bar not yet
    // drawn it would give zero for the wrong reason.
    await bar.getByRole('button', { name: 'Next' }).waitFor();
    assert.equal(await bar.getByRole('button', { name: 'Back' }).count(), 0, 'no Back on the first question');
    await shown(page).getByRole('button', { name: 'Fighting bad guys hand-to-hand' }).click();
    await page.screenshot({ path: artifact('onboarding-quiz-1.png') });
    await checkA11y(page, 'quiz');
    await bar.getByRole('button', { name: 'Next' }).click();
    // The first question has no Back, so its appearance proves that the second question is
    // showing. Without this wait the next taps could still land on the first one.
    await bar.getByRole('button', { name: 'Back' }).waitFor();
    await shown(page).getByRole('button', { name: 'Embarrassing myself' }).click();
    await bar.getByRole('button', { name: 'Next' }).click();
    // On the last question Done takes the place of Next, so waiting for it both confirms the third
    // question and makes the zero count below meaningful.
    await bar.getByRole('button', { name: 'Done' }).waitFor();
    assert.equal(await bar.getByRole('button', { name: 'Next' }).count(), 0, 'no Next on the last question');
    await shown(page).getByRole('button', { name: 'I feel like I can be open & honest' }).click();
    await settled(page, 'ion-router-outlet');
    await page.screenshot({ path: artifact('onboarding-quiz-3.png') });
    await bar.getByRole('button', { name: 'Done' }).click();
    await arrived(page, /\/feed\/find/);
    // Reaching the feed does not prove that the answers have gone out, so the captured frames are
    // polled until the request is among them.
    await until(async () => sentTo(frames.sent, 'post', '/users/quiz').length === 1, 'the answers sent');
    // The outer array holds the requests and the inner one the answers: one request, with three
    // ids as strings for the three questions. A second sending or a missing answer would fail
    // here.
    assert.deepEqual(sentTo(frames.sent, 'post', '/users/quiz'), [{ responses: ['11', '2', '23'] }]);
    await context.close();
  });

  it('edits the general information on a draft: back discards, Next saves only the changes', async () => {
    const { page, context, frames } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');
    // Signing in leaves the member on the feed, and the form is pushed on top of it, so the Back
    // button further down has the feed to return to.
    await goToUrl(page, '/editGeneral', /\/editGeneral$/);
    await shown(page).getByText('Edit general information', { exact: true }).waitFor();
    await shown(page).getByText('Portland, OR, USA').waitFor();
    await page.screenshot({ path: artifact('profile-edit-general.png') });
    await checkA11y(page, 'edit general information');

    // Typed, then left with the back button: nothing is kept.
    const about = () => shown(page).getByRole('textbox', { name: 'About me' });
    await about().fill('Typed and then abandoned.');
    await headerButton(page, 'Back').click();
    await arrived(page, /\/feed\/find/);
    await goToUrl(page, '/editGeneral', /\/editGeneral$/);
    // The form is opened a second time and shows the stored description again, which proves that
    // the typed text lived in the draft alone and went away with it.
    assert.equal(await about().inputValue(), 'Dad of two, trail runner, learning to take it one day at a time.');

    // The date picker, in its dialog.
    await shown(page).getByRole('button', { name: /^Recovery date/ }).click();
    // Searched from the page, as the dialog does not belong to the page in the outlet. The
    // show-modal class picks the dialog that is open, since others may be present but closed.
    const picker = page.locator('ion-modal.show-modal ion-datetime');
    await picker.waitFor();
    await settled(page, 'ion-modal.show-modal');
    await page.screenshot({ path: artifact('profile-edit-date.png') });
    await picker.getByRole('button', { name: 'Cancel' }).click();
    // The dialog lies over the form, so it has to be gone before the fields below are filled. It
    // goes a moment after the tap, hence the polling.
    await until(async () => (await page.locator('ion-modal.show-modal').count()) === 0, 'the picker closed');

    // A place and a word about oneself survive the trip through the place search, and only they are sent.
    await about().fill('Dad of two, trail runner, one day at a time.');
    // The description is filled in before this trip, because the point is that an unsaved field
    // outlives leaving the form for another screen.
    await pickPlace(page, 'seat', 'Seattle, WA, USA');
    await arrived(page, /\/editGeneral$/);
    await shown(page).getByText('Seattle, WA, USA').waitFor();
    // inputValue() waits for the field but not for a particular value, so the new place is awaited
    // first as the sign that the draft is back on screen.
    assert.equal(await about().inputValue(), 'Dad of two, trail runner, one day at a time.');
    // An address another member has is refused with the server's word, and the form stays.
    await field(page, 'Select your email').fill('sam@example.com');
    await headerButton(page, 'Next').click();
    await toast(page, 'Error!').waitFor();
    await toast(page, 'This email is already used by another account').waitFor();
    await settled(page, '[id="toast"]');
    await page.screenshot({ path: artifact('profile-edit-error.png') });
    // The member is still on the form after the refusal, so the address can be corrected and Next
    // tapped again without filling in the other fields.
    assert.match(page.url(), /\/editGeneral$/);
    await field(page, 'Select your email').fill('alex.runner@example.com');
    await headerButton(page, 'Next').click();
    await arrived(page, /\/disorder\/find/);
    const sent = sentTo(frames.sent, 'post', '/users/my/profile');
    // The refused attempt may be in the list too, so the last request is the one compared. The
    // strict comparison also fails on extra keys, so an unchanged field such as the username must
    // not be sent along.
    assert.deepEqual(sent.at(-1), {
      location: 'Seattle, WA, USA',
      email: 'alex.runner@example.com',
      description: 'Dad of two, trail runner, one day at a time.',
    });
    const row = await env.stack.hook('user?username=alex');
    assert.equal(row.location, 'Seattle, WA, USA');
    assert.equal(row.email, 'alex.runner@example.com');
    await context.close();
  });

  it('takes a story into the general form, which saves it', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'sam', 'recovery-sam');
    // The story travels inside the path, so it has to be encoded: 'Night nurse.' becomes
    // 'Night%20nurse.'. The pattern stops after the slash and so does not depend on how the rest
    // is written.
    await goToUrl(page, '/editStory/' + encodeURIComponent('Night nurse.'), /\/editStory\//);
    await shown(page).getByText("What's your story").waitFor();
    const story = shown(page).getByRole('textbox', { name: "What's your story" });
    assert.equal(await story.inputValue(), 'Night nurse.');
    await story.fill('Night nurse, crossword fan, learning to rest.');
    await page.screenshot({ path: artifact('profile-edit-story.png') });
    await checkA11y(page, 'story');
    await headerButton(page, 'Done').click();
    await arrived(page, /\/editGeneral$/);
    const about = shown(page).getByRole('textbox', { name: 'About me' });
    // Done on the story hands the text to the form's draft; the saving happens with Next on that
    // form.
    assert.equal(await about.inputValue(), 'Night nurse, crossword fan, learning to rest.');
    await headerButton(page, 'Next').click();
    await arrived(page, /\/disorder\/find/);
    // The row is read again until it holds the text, because the change of screen alone does not
    // show that the story was written.
    await until(async () => (await env.stack.hook('user?username=sam')).description === 'Night nurse, crossword fan, learning to rest.', 'the story saved');
    await context.close();
  });

  it('opens the screens nothing links to: the fellowships, the older welcome and the group search', async () => {
    const { page, context, frames } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'jordan', 'recovery-jordan');
    await goToUrl(page, '/editVices', /\/editVices$/);
    await shown(page).getByText('Edit vices', { exact: true }).waitFor();
    const box = (name: string) => shown(page).getByRole('checkbox', { name });
    // aria-checked is an attribute and so a string: it is compared with 'true', not with a
    // boolean. This fellowship is ticked before the test touches anything.
    assert.equal(await box('Cocaine anonymous').getAttribute('aria-checked'), 'true');
    await box('Marijuana anonymous').click();
    await shown(page).locator('ion-segment-button', { hasText: 'Processes' }).click();
    await box('Gambling').click();
    // Save comes soon after, so the tick is awaited first; saved too early, the list could miss
    // this last choice.
    await until(async () => (await box('Gambling').getAttribute('aria-checked')) === 'true', 'Gambling ticked');
    await page.screenshot({ path: artifact('profile-edit-vices.png') });
    await checkA11y(page, 'edit vices');
    await headerButton(page, 'Save').click();
    await arrived(page, /\/feed\/find/);
    // The test ticks two boxes, which add MA and GA; CA and NicA were there before. MA stands
    // ahead of NicA although it was ticked later, so the stored order is not the order of ticking,
    // and the comparison does depend on it.
    assert.deepEqual(JSON.parse((await env.stack.hook('user?username=jordan')).vices), ['CA', 'MA', 'NicA', 'GA']);

    await goToUrl(page, '/chooseDisorder', /\/chooseDisorder$/);
    await shown(page).getByText('Edit disorders', { exact: true }).waitFor();
    await page.screenshot({ path: artifact('onboarding-choose-disorder.png') });

    await goToUrl(page, '/getStarted', /\/getStarted$/);
    await shown(page).getByText('Welcome, jordan!').waitFor();
    await page.screenshot({ path: artifact('onboarding-get-started.png') });
    await checkA11y(page, 'get started');
    await shown(page).getByRole('button', { name: 'GET STARTED' }).click();
    await arrived(page, /\/intro$/);

    // A refused group search leaves the member on the screen; with the group it goes on to the feed.
    await env.stack.hook('refuse-next', { verb: 'get', path: '/users/groups/private' });
    // The refusal has to be set up before this screen opens, because the search starts by itself
    // on opening.
    await goToUrl(page, '/processing', /\/processing$/);
    await shown(page).getByText('Evaluating ...').waitFor();
    // The screen gives no sign of the refusal that could be awaited, so the test looks for the
    // hook's message in the received frames. Only after that does an unchanged url prove that the
    // member was left here.
    await until(async () => frames.received.some((f) => f.includes('Refused once by a test hook')), 'the group search refused');
    await settled(page, 'ion-router-outlet');
    assert.match(page.url(), /\/processing$/);
    await page.screenshot({ path: artifact('onboarding-processing.png') });
    await checkA11y(page, 'processing');
    // Leaving for another screen and coming back opens the search screen anew, which starts a
    // second search. The refusal was good for one request, so this one succeeds and leads to the
    // feed.
    await goToUrl(page, '/getStarted', /\/getStarted$/);
    await goToUrl(page, '/processing', /\/feed\/find/);
    await context.close();
  });

});

/** The day rules of the calendar run at these instants, the phone and the stand-in both set to them. */
const instants: [string, WalkClock][] = [
  ['the 1st of a month, 00:30', { at: new Date('2027-02-01T00:30:00-05:00'), timeZone: 'America/New_York' }],
  ['31 December, 23:30', { at: new Date('2027-12-31T23:30:00-05:00'), timeZone: 'America/New_York' }],
  ['29 February', { at: new Date('2028-02-29T12:00:00+01:00'), timeZone: 'Europe/Berlin' }],
  ['the spring daylight-saving change', { at: new Date('2027-03-14T09:30:00-04:00'), timeZone: 'America/New_York' }],
  ['the autumn daylight-saving change', { at: new Date('2027-10-31T09:30:00+01:00'), timeZone: 'Europe/Berlin' }],
];

// Runs once while the tests are being registered and gives each instant a describe of its own,
// whose name tells which date failed.
for (const [when, clock] of instants) {
  describe(`the progress calendar on ${when}`, () => {
    const env = useStack({ clock });

    it('shows the month of check-ins, and records a check-in for a past day through the sheet', async () => {
      const { page, context } = await openPhone(env.browser, env.stack.url, clock);
      await signIn(page, 'alex', 'recovery-alex');
      await page.getByRole('tab', { name: 'My Progress', exact: true }).click();
      await arrived(page, /\/myProgress$/);
      // The day is taken in the phone's time zone. On 31 December at 23:30 in New York it is
      // already 1 January, 04:30, in UTC, so a day read in UTC would be wrong by a day, a month
      // and a year.
      const today = dayIn(clock.at, clock.timeZone);
      // Needs the same time zone as the day above: for 31 December, 23:30, the header must read
      // DECEMBER, where UTC would give JANUARY.
      const monthName = clock.at.toLocaleString('en-US', { month: 'long', timeZone: clock.timeZone }).toUpperCase();
      await shown(page).locator('nav-bar').getByText(monthName, { exact: true }).waitFor();
      // Today is open, so on the 1st the month has nothing yet.
      if (!today.endsWith('-01')) {
        // The grid can be drawn before the records reach it, so the marks are awaited; otherwise a
        // day with a record could be taken for an empty one below.
        await until(async () => (await shown(page).locator('.calendar-day-marked').count()) > 0, 'the marked days');
      }
      await page.screenshot({ path: artifact('progress-month.png') });
      await checkA11y(page, 'progress calendar');

      // A day before today: one without a record when there is one, else the latest; on the 1st, in last month.
      const days = shown(page).locator('month-calendar button.calendar-day:not([disabled])');
      // Reads the buttons anew at each call, so it follows the calendar to another month. The days
      // are compared as strings, which gives calendar order as long as they are written year first
      // with fixed widths: on 2027-03-14, 2027-03-13 is kept and the 14th itself is not.
      const pastDays = () =>
        days.evaluateAll((buttons, before) =>
          buttons
            .map((b) => ({ day: (b as HTMLElement).dataset['day']!, marked: b.classList.contains('calendar-day-marked') }))
            .filter((d) => d.day < before), today);
      let candidates = await pastDays();
      if (!candidates.length) {
        // Reached on the 1st, when no earlier day of the month can be tapped. dispatchEvent hands
        // the click straight to the button, without the checks for visibility and position that
        // click() makes first.
        await shown(page).getByRole('button', { name: 'Previous month' }).dispatchEvent('click');
        await until(async () => (await pastDays()).some((d) => d.marked), 'last month with its records');
        candidates = await pastDays();
      }
      // The buttons come in calendar order, so at(-1) is the latest. With the 11th and 13th marked
      // and the 12th not, the 12th is chosen; when every past day is marked, the filtered list is
      // empty, at(-1) gives undefined and the latest marked day is taken instead.
      const day = candidates.filter((d) => !d.marked).at(-1) ?? candidates.at(-1)!;
      await shown(page).locator(`button[data-day="${day.day}"]`).click();
      // A day that has a record offers UPDATE, one without offers ADD. The mark read earlier
      // decides, which is why the records had to be in place by then.
      const action = day.marked ? 'UPDATE' : 'ADD';
      await shown(page).getByRole('button', { name: action }).click();
      const sheetButton = page.locator('ion-action-sheet:not(.overlay-hidden)').getByText('Check In');
      await sheetButton.waitFor();
      await settled(page, 'ion-action-sheet:not(.overlay-hidden)');
      await page.screenshot({ path: artifact('progress-sheet.png') });
      await sheetButton.click();
      // This answer decides the class expected on the day's cell at the end: No gives 'not-act'.
      await page.locator('todo-act-or-not').getByRole('button', { name: 'No' }).click();
      await arrived(page, /\/create\/congrats/);
      const text = 'Caught up on this day: a quiet one, no drinks.';
      await page.getByPlaceholder('Share some tips with the community on how you achieved this today.').fill(text);
      await headerButton(page, 'Post').click();
      await arrived(page, /\/myProgress$/);

      // includes() runs on the array of texts, so one description has to equal the typed text as a
      // whole; a part of it would not do.
      await until(async () => (await shown(page).locator('.progress-description').allInnerTexts()).includes(text), 'the day shown with its check-in');
      const cell = shown(page).locator(`button[data-day="${day.day}"]`);
      // The attribute can be null, in which case the optional call gives undefined and the
      // fallback turns it into false, so the polling goes on.
      await until(async () => (await cell.getAttribute('class'))?.includes('not-act') ?? false, 'the day marked');
      await page.screenshot({ path: artifact('progress-day-checked-in.png') });
      await checkA11y(page, 'progress calendar with a day');
      await context.close();
    });
  });
}

describe('the progress calendar swiped back across the year boundary', () => {
  // From 1 February two steps back are enough to cross into the year before: January 2027, then
  // December 2026.
  const clock: WalkClock = { at: new Date('2027-02-01T00:30:00-05:00'), timeZone: 'America/New_York' };
  const env = useStack({ clock });

  it('goes back month by month by swiping', async () => {
    const { page, context, frames } = await openPhone(env.browser, env.stack.url, clock);
    await signIn(page, 'jordan', 'recovery-jordan');
    await page.getByRole('tab', { name: 'My Progress', exact: true }).click();
    await arrived(page, /\/myProgress$/);
    const area = shown(page).locator('.progress-calendar');
    await area.waitFor();
    // Has a value because the area was awaited just above; for an element that is not visible
    // boundingBox() gives null. It is measured once and used for both swipes.
    const box = (await area.boundingBox())!;
    const header = shown(page).locator('nav-bar');
    await header.getByText('FEBRUARY', { exact: true }).waitFor();
    const y = box.y + box.height / 2;
    // A drag from left to right leads to the earlier month. It starts 40 pixels inside the left
    // edge and ends 30 before the right one: an area 390 wide starting at 0 is crossed from 40 to
    // 360.
    await swipe(page, { x: box.x + 40, y }, { x: box.x + box.width - 30, y });
    // January has to be showing before the second swipe, or that swipe could fall into the change
    // still under way and the calendar would move one month instead of two.
    await header.getByText('JANUARY', { exact: true }).waitFor();
    await swipe(page, { x: box.x + 40, y }, { x: box.x + box.width - 30, y });
    // The header adds the year once the month lies outside the current one; January above, still
    // in 2027, stands without it.
    await header.getByText('DECEMBER 2026', { exact: true }).waitFor();
    // Months count from 1 in the request, so December is 12 and not the 11 a JavaScript Date would
    // give. The header alone would not show that the right year was asked for.
    await until(async () => sentTo(frames.sent, 'get', '/users/progress').some((p) => p.month === 12 && p.year === 2026), 'December of last year asked for');
    await page.screenshot({ path: artifact('progress-last-december.png') });
    await context.close();
  });
});
