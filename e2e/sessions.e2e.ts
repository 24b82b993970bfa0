// A member's day agenda and goal sessions, and the VIP member's group session, walked through the app.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, WebSocket } from 'playwright-core';
import { artifact, checkA11y, openPhone, useStack } from './harness';
import { arrived, connectAs, dayIn, settled, signIn, until } from './steps';

const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });
/**
 * A popup already marked hidden is left out, so this means the dialog now open, and waiting for
 * `detached` on it ends once no popup without that mark is left.
 */
const dialog = (page: Page) => page.locator('default-popup:not(.q-dialog--hidden) [role="dialog"]');

/** Lets an entrance or a dialog's fade settle before a screenshot. */
const still = (page: Page) => settled(page);

/** Opens the side menu and waits until it has come in (a tap during its entrance is lost), or fails after 10 s. */
async function openMenu(page: Page) {
  const menu = page.locator('ion-menu');
  // Not awaited here: the listener has to be in place before the tap, while the promise settles
  // after it. Awaiting at this point would hold the tap back until the timeout answered false.
  const opened = menu.evaluate(
    (el) =>
      new Promise<boolean>((done) => {
        el.addEventListener('ionDidOpen', () => done(true), { once: true });
        // A promise settles once, so this late false changes nothing when the menu has already
        // opened; it turns a menu that never comes into a failed assertion instead of a hang.
        setTimeout(() => done(false), 10000);
      }),
  );
  await page.getByRole('button', { name: 'Menu' }).first().click();
  assert.ok(await opened, 'the side menu came in within 10 s');
  return menu;
}

/** Every virtual request the page sent, with the status of its answer once it came. */
function watchRequests(page: Page): { url: string; data: any; status?: number }[] {
  // Requests by the acknowledgement id in their frame. The entry put here is the same object as in
  // `all`, so a status set through the map shows in the array the caller holds. If an id comes
  // round again after a reload, the newer request takes its place here and both stay in `all`.
  const sent = new Map<string, { url: string; data: any; status?: number }>();
  const all: { url: string; data: any; status?: number }[] = [];
  // Playwright reports a socket when it opens, so one already open at the call is not watched:
  // call this before the load or reload whose requests matter.
  page.on('websocket', (ws: WebSocket) => {
    ws.on('framesent', ({ payload }) => {
      // In Socket.IO's text framing 42 is an event and the digits after it the id its answer will
      // carry: `427["get",{…}]` gives id 7 and the JSON array. An event without an id expects no
      // answer and is skipped, as is one with a namespace before the id.
      const m = /^42(\d+)(\[.*\])$/s.exec(String(payload));
      if (!m) return;
      const [, request] = JSON.parse(m[2]) as [string, { url: string; data: any }];
      const entry = { url: request.url, data: request.data };
      sent.set(m[1], entry);
      all.push(entry);
    });
    ws.on('framereceived', ({ payload }) => {
      // 43 is the answer to an event, under the same id: `437[{"statusCode":200}]` completes the
      // entry of request 7.
      const m = /^43(\d+)(\[.*\])$/s.exec(String(payload));
      const entry = m && sent.get(m[1]);
      if (entry) entry.status = (JSON.parse(m[2]) as [{ statusCode: number }])[0].statusCode;
    });
  });
  return all;
}

describe('sessions', () => {
  const env = useStack({ clock: { at: new Date('2027-03-10T12:00:00-08:00'), timeZone: 'America/Los_Angeles' } });

  it("opens the day's agenda from the todo card, its dialogs, and the goal sessions", async () => {
    // At noon alex has not rated the urge yet: one rated on another device adds one of the four to what the
    // server already counts for the day (the demo's posts and comments of the morning).
    const device = await connectAs(env.stack.url, 'alex');
    const clock = env.stack.clock!;
    const day = dayIn(clock.at, clock.timeZone);
    // Los Angeles on 10 March 2027 is 8 hours behind UTC, as the phone's getTimezoneOffset() says.
    const todo = async () => (await device.get('/todo', { day, timezone: 480 })).body as Record<string, boolean | null>;
    // The state before the rating is the control: without it, a flag that was already true would
    // let the later check pass whatever the post did.
    const before = await todo();
    assert.equal(before.urgeToUse, false, 'the urge is still open at noon');
    const rated = await device.post('/urgeToUses', { urgeToUse: { value: 3, createdAt: day } });
    assert.equal(rated.statusCode, 200);
    // Asked again once the post is answered, and kept as the reference for both the card's
    // percentage and the agenda's green dots. The phone signs in after this, so it loads the same
    // state.
    const after = await todo();
    device.close();
    assert.equal(after.urgeToUse, true);
    // A check-in is recorded when `usage` is not null, whichever way it went.
    const counted = [after.usage !== null, after.urgeToUse, after.community, after.dailyThought].filter((flag) => flag === true).length;
    const { page, context, consoleLines } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');

    // The todo card comes once its load is over (it hides while the spinner shows).
    const card = page.locator('todo-progress .todo-progress');
    await card.waitFor();
    await page.getByText("TODAY'S TODO", { exact: true }).waitFor();
    // The inline style is read, not the drawn width, so an animation of the bar cannot change the
    // number: `75%` parses to 75.
    const shown = Number(await card.locator('.todo-fill').evaluate((el) => parseFloat((el as HTMLElement).style.width)));
    assert.equal(shown, counted * 25, 'the card shows what the server counts done, the urge among it');
    const label = card.locator('.todo-label');
    // The label is expected from 5 percent up. The urge alone makes 25 here, so the label has to
    // be there and repeat the bar's number.
    assert.equal(await label.count(), shown >= 5 ? 1 : 0);
    if (shown >= 5) assert.equal(await label.innerText(), `${shown}%`);
    await still(page);
    await page.screenshot({ path: artifact('todo-card.png') });
    await checkA11y(page, 'home feed with the todo card');

    // The menu counts the same days the agenda shows.
    const menu = await openMenu(page);
    // The number is spread over cells; joined, `1` and `2` give `12`, which can be compared with
    // the agenda's badge once the menu is gone.
    const days = (await menu.locator('.day-cell').allInnerTexts()).join('');
    // A tap beside the menu, on the dimmed screen, closes it.
    await page.mouse.click(375, 420);
    await menu.waitFor({ state: 'hidden' });

    await card.locator('.todo-open').click();
    await arrived(page, /\/findTodo$/);
    await page.getByText('Good morning,', { exact: true }).waitFor();
    await page.getByText('alex !', { exact: true }).waitFor();
    assert.equal(await page.locator('.agenda-badge').innerText(), days);
    const rows = page.locator('.agenda-row');
    assert.deepEqual(await rows.locator('.agenda-text').allInnerTexts(), ['Daily thoughts', 'Urge to use', 'Usage', 'Community']);
    const done = await rows.evaluateAll((all) => all.filter((r) => r.classList.contains('agenda-row--done')).map((r) => r.querySelector('.agenda-text')?.textContent?.trim()));
    // Listed in the order of the rows, as deepEqual compares positions. Usage is tested against
    // null because a check-in of false is done too, while the other three need true.
    const expected = [
      ['Daily thoughts', after.dailyThought === true],
      ['Urge to use', after.urgeToUse === true],
      ['Usage', after.usage !== null],
      ['Community', after.community === true],
    ].filter(([, isDone]) => isDone).map(([name]) => name);
    assert.deepEqual(done, expected, 'the green dots are on those done, the share the card showed');
    assert.equal(await page.locator('ion-tab-bar').isVisible(), false, 'the agenda hides the tab bar');
    await still(page);
    await page.screenshot({ path: artifact('todo-agenda.png') });
    await checkA11y(page, 'todo agenda');

    // The urge slider, opened and closed by its cross: nothing is sent.
    await page.getByRole('button', { name: /^Urge to use/ }).click();
    await dialog(page).getByText('Check in anytime when you have a high urge to use.', { exact: false }).waitFor();
    await dialog(page).locator('ion-range').waitFor();
    await still(page);
    await page.screenshot({ path: artifact('todo-urge-dialog.png') });
    await checkA11y(page, 'urge dialog');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    // The next step opens another dialog; with this one still showing, `dialog(page)` could match
    // both, and a locator action that finds two elements fails.
    await dialog(page).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Usage/ }).click();
    await dialog(page).getByText('Time to check-in!', { exact: true }).waitFor();
    await dialog(page).getByText('Did you use or act out today?', { exact: true }).waitFor();
    // `decode()` resolves once the picture is loaded and ready to paint and rejects if it cannot
    // be, so a missing file fails here and the screenshot is not taken with a gap.
    await dialog(page).locator('img[src="img/check-in-clock.png"]').evaluate((img: HTMLImageElement) => img.decode());
    await still(page);
    await page.screenshot({ path: artifact('todo-check-in-dialog.png') });
    await checkA11y(page, 'check-in dialog');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await dialog(page).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Community/ }).click();
    await dialog(page).getByText('Comment or respond to any feed', { exact: true }).waitFor();
    await still(page);
    await page.screenshot({ path: artifact('todo-community-dialog.png') });
    await checkA11y(page, 'community dialog');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await arrived(page, /\/feed\/find$/);
    assert.equal(await dialog(page).count(), 0, 'the dialog is gone');

    // Goal sessions, from the side menu.
    await (await openMenu(page)).getByText('Sessions', { exact: true }).click();
    await arrived(page, /\/goal\/sessions$/);
    await page.getByText('Session overview', { exact: true }).waitFor();
    const sessions = page.locator('one-goal-session');
    await until(async () => (await sessions.count()) === 4, 'four goal sessions');
    assert.deepEqual(await sessions.locator('.goal-number').allInnerTexts(), ['Session 1', 'Session 2', 'Session 3', 'Session 4']);
    // alex accomplished the three goals of the first session and one of the four of the second.
    await until(async () => (await sessions.locator('.progress-label').allInnerTexts()).join() === '100%,25%,0%,0%', 'the progress of each session');
    await sessions.nth(1).locator('.goal-head').click();
    const goals = sessions.nth(1).locator('.goal-row');
    await until(async () => (await goals.count()) === 4, 'the goals of the second session');
    assert.deepEqual(
      await goals.evaluateAll((all) => all.map((g) => g.querySelector('.goal-check')!.classList.contains('goal-check--done'))),
      [true, false, false, false],
    );
    await still(page);
    await page.screenshot({ path: artifact('goal-sessions.png') });
    await checkA11y(page, 'goal sessions');

    assert.deepEqual(consoleLines.filter((l) => l.startsWith('pageerror')), []);
    await context.close();
  });

  it('lets the VIP member open a group session, answer it and read the result', async () => {
    const { page, context, consoleLines } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    // The channel opened with the page: open it again, now watched.
    const requests = watchRequests(page);
    await page.reload();
    await signIn(page, 'jordan', 'recovery-jordan');

    const cards = page.locator('find-group-session one-group-session');
    await until(async () => (await cards.count()) === 3, "the three sessions of jordan's group");
    assert.deepEqual(await cards.locator('.gs-number').allInnerTexts(), ['Session 1 :', 'Session 2 :', 'Session 3 :']);
    await page.locator('todo-progress .todo-progress').waitFor();
    await cards.first().locator('.gs-image').evaluate((img: HTMLImageElement) => img.decode());
    await still(page);
    await page.screenshot({ path: artifact('group-sessions-card.png') });
    await checkA11y(page, 'home feed with group sessions');

    await page.getByRole('button', { name: 'Session 1: Your trigger map' }).click();
    await arrived(page, /\/group\/session$/);
    await page.getByText('SESSION 1', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Your trigger map' }).waitFor();
    await page.getByRole('heading', { name: 'Overview' }).waitFor();
    await page.locator('.gs-hero-image').evaluate((img: HTMLImageElement) => img.decode());
    await still(page);
    await page.screenshot({ path: artifact('group-session-page.png') });
    await checkA11y(page, 'group session page');

    await page.getByRole('button', { name: "Let's start" }).click();
    await arrived(page, /\/group\/session\/questions$/);
    // A string name matches part of the accessible name, whatever the case, so each text passed
    // has to fit one checkbox of the question shown.
    const answer = (text: string) => page.getByRole('checkbox', { name: text });
    await page.getByRole('heading', { name: 'When are cravings strongest for you?' }).waitFor();
    await answer('Late at night, when I am alone').click();
    // Tapped twice: marked, then unmarked. The first answer keeps its mark meanwhile, so the
    // question takes several answers and a second tap takes back just its own.
    await answer('Right after work or school').click();
    await answer('Right after work or school').click();
    await until(async () => (await answer('Right after work or school').getAttribute('aria-checked')) === 'false', 'the answer unmarked');
    assert.equal(await answer('Late at night, when I am alone').getAttribute('aria-checked'), 'true');
    await still(page);
    await page.screenshot({ path: artifact('group-session-question-1.png') });
    await checkA11y(page, 'questionnaire, first question');

    await page.getByRole('button', { name: 'Next' }).click();
    // The counter shows that the next question has come; marking an answer or pressing Next before
    // that could still fall on the previous one.
    await page.getByText('2 / 3', { exact: true }).waitFor();
    await answer('Loneliness').click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('3 / 3', { exact: true }).waitFor();
    await answer('At home').click();
    await still(page);
    await page.screenshot({ path: artifact('group-session-question-3.png') });
    await checkA11y(page, 'questionnaire, last question');

    await page.getByRole('button', { name: 'Done' }).click();
    await arrived(page, /\/group\/session\/questions\/result$/);
    await page.getByText('Based on your responses, we put together a personal trigger profile.', { exact: false }).waitFor();
    // One meaning for each answer kept, in question order. The answer taken back on the first
    // question must not bring a fourth, which the length check covers.
    const meanings = await page.locator('.qr-meaning').allInnerTexts();
    assert.equal(meanings.length, 3);
    assert.match(meanings[0], /^Being alone at night is a trigger for you\./);
    assert.match(meanings[1], /^Loneliness is a trigger for you\./);
    assert.match(meanings[2], /^Home is a trigger place for you\./);
    assert.equal(await page.locator('nav-bar .bar-title').filter({ visible: true }).innerText(), 'Your trigger map');
    await still(page);
    await page.screenshot({ path: artifact('group-session-result.png') });
    await checkA11y(page, 'questionnaire result');

    // The answers reached the server, in the order they were chosen.
    await until(async () => requests.some((r) => r.url === '/users/group/session' && r.status !== undefined), 'the answers stored');
    const saved = requests.find((r) => r.url === '/users/group/session')!;
    assert.equal(saved.status, 200);
    assert.deepEqual(
      saved.data.questions.map((q: { description: string }) => q.description),
      ['Late at night, when I am alone', 'Loneliness', 'At home'],
    );

    await page.getByRole('button', { name: 'Done' }).click();
    await arrived(page, /\/feed\/find$/);

    // A second visit starts with nothing marked.
    await page.getByRole('button', { name: 'Session 1: Your trigger map' }).click();
    await arrived(page, /\/group\/session$/);
    await page.getByRole('button', { name: "Let's start" }).click();
    await arrived(page, /\/group\/session\/questions$/);
    // The question has to be on screen before the marks are counted: with no checkbox there yet,
    // the count would be 0 and the check would pass for nothing.
    await answer('Late at night, when I am alone').waitFor();
    const marked = await page.getByRole('checkbox').evaluateAll((all) => all.filter((b) => b.getAttribute('aria-checked') === 'true').length);
    assert.equal(marked, 0, 'no marks left from the first visit');

    // A reload cannot bring back the session it was handed: the home feed opens instead.
    await page.reload();
    await arrived(page, /\/feed\/find$/);
    await until(async () => (await cards.count()) === 3, 'the carousel again');

    assert.deepEqual(consoleLines.filter((l) => l.startsWith('pageerror')), []);
    await context.close();
  });
});
