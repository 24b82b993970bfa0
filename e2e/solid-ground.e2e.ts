// A reload, a session ended elsewhere and a phone without network: the member is never left on a screen whose
// requests fail in silence.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { WalkClock, artifact, checkA11y, openPhone, useStack } from './harness';
import { arrived, connectAs, field, settled, signIn, until } from './steps';

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const ENDED = 'Your session has ended. Please sign in again.';
// Mid-month, so the month shown has days of record before today.
const clock: WalkClock = { at: new Date('2027-05-19T10:00:00-04:00'), timeZone: 'America/New_York' };

async function openProgressTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My Progress', exact: true }).click();
  await arrived(page, /\/myProgress$/);
}

/** The calendar has its month: days marked and the footer's button. */
async function calendarLoaded(page: Page, what: string): Promise<void> {
  await until(async () => (await shown(page).locator('.calendar-day-marked').count()) > 0, `${what}: the marked days`);
  await shown(page).locator('.progress-footer').getByRole('button', { name: /^(ADD|UPDATE)$/ }).waitFor();
}

/** The phone is on the sign-in page, saying why, and nothing of the member is kept. */
async function signedOutWithNotice(page: Page, what: string): Promise<void> {
  await arrived(page, /\/login$/);
  await page.getByRole('status').filter({ hasText: ENDED }).waitFor();
  const kept = await page.evaluate(() => ({ record: localStorage.getItem('currentUser'), token: sessionStorage.getItem('token') }));
  assert.deepEqual(kept, { record: null, token: null }, `${what}: the stored session is cleared`);
  assert.equal(await page.locator('ion-loading').count(), 0, `${what}: no overlay left`);
}

describe('a reload', () => {
  const env = useStack({ clock });

  it('on the progress tab keeps the calendar: its month is asked for once the session is renewed', async () => {
    const { page, context, frames } = await openPhone(env.browser, env.stack.url, clock);
    await signIn(page, 'alex', 'recovery-alex');
    await openProgressTab(page);
    await calendarLoaded(page, 'before the reload');

    const from = frames.received.length;
    await page.reload();
    await arrived(page, /\/feed\/find/);
    await openProgressTab(page);
    await calendarLoaded(page, 'after the reload');
    // Nothing the reloaded screens asked was refused for want of a member.
    const refused = frames.received.slice(from).filter((f) => /^43\d*\[\{.*"statusCode":403/.test(f) && f.includes('You must be signed in'));
    assert.deepEqual(refused, []);
    await context.close();
  });
});

describe('a session ended elsewhere', () => {
  const env = useStack();

  it('signs the phone out to the sign-in page, on its next tap and after a drop', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'alex', 'recovery-alex');

    // The password is changed on another phone: this one's next request finds its session gone.
    const other = await connectAs(env.stack.url, 'alex');
    assert.equal((await other.post('/users/password/change', { password: 'recovery-alex-2' })).statusCode, 200);
    await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
    await signedOutWithNotice(page, 'after a tap');
    await settled(page);
    await page.screenshot({ path: artifact('sign-in-session-ended.png') });
    await checkA11y(page, 'sign-in after the session ended');

    // In again; the password changes again while the phone is without network: the renewal once back is refused.
    other.close();
    await signIn(page, 'alex', 'recovery-alex-2');
    await page.getByRole('status').filter({ hasText: ENDED }).waitFor({ state: 'detached' });
    await context.setOffline(true);
    await env.stack.hook('disconnect-all', { username: 'alex' });
    const again = await connectAs(env.stack.url, 'alex', 'recovery-alex-2');
    assert.equal((await again.post('/users/password/change', { password: 'recovery-alex-3' })).statusCode, 200);
    again.close();
    await context.setOffline(false);
    await signedOutWithNotice(page, 'after a drop');
    await context.close();
  });
});

describe('a phone without network', () => {
  const env = useStack();

  async function offline(page: Page, username: string): Promise<void> {
    await page.context().setOffline(true);
    // An open socket outlives the offline switch; the stand-in drops this member's.
    await env.stack.hook('disconnect-all', { username });
  }

  it('signs out at once, and the server is told once the network is back', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await signIn(page, 'sam', 'recovery-sam');
    const token = await page.evaluate(() => sessionStorage.getItem('token'));
    const id = (await env.stack.hook('user?username=sam')).id as string;
    // The settings screen and its dialog are fetched while online: a browser without network cannot load them.
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('ion-menu').getByText('Settings', { exact: true }).click();
    await arrived(page, /\/settings/);
    await page.getByText('Logout', { exact: true }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await offline(page, 'sam');

    // A change made offline waits: the app says it waits for the connection.
    await page.locator('ion-toggle').click();
    const waitingLine = page.getByRole('status').filter({ hasText: 'Offline: waiting for the connection…' });
    await waitingLine.waitFor();
    await settled(page);
    // It takes a strip of its own under the header bar: the settings below it move down, none is covered.
    const line = (await waitingLine.boundingBox())!;
    const content = (await page.getByRole('main').boundingBox())!;
    assert.ok(content.y >= line.y + line.height - 0.5, `the page starts at ${content.y}, below the line's ${line.y + line.height}`);
    await page.screenshot({ path: artifact('offline-waiting-line.png') });
    await checkA11y(page, 'settings waiting for the connection');

    await page.getByText('Logout', { exact: true }).click();
    await page.getByRole('button', { name: 'Yes! Log Out' }).click();
    await arrived(page, /\/login$/);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // The change of the member who left is not sent for whoever signs in next; the member is told.
    await page.locator('[id="toast"]').getByText('You signed out before the connection came back: what was waiting for it was not sent.').waitFor();
    await waitingLine.waitFor({ state: 'detached' });
    const kept = await page.evaluate(() => ({ record: localStorage.getItem('currentUser'), token: sessionStorage.getItem('token') }));
    assert.deepEqual(kept, { record: null, token: null });

    // Back online: the old token's session is closed on the server, and the next member signs in as themselves.
    await context.setOffline(false);
    await until(async () => ((await env.stack.hook('rooms')) as unknown[]).length > 0, 'the phone connected again', 30000);
    await signIn(page, 'riley', 'recovery-riley');
    const other = await connectAs(env.stack.url, 'riley');
    assert.equal((await other.get('/sessions/token', { token })).statusCode, 401, "the old session is closed on the server");
    other.close();
    const rooms: { userId: string | null }[] = await env.stack.hook('rooms');
    const riley = (await env.stack.hook('user?username=riley')).id as string;
    assert.ok(!rooms.some((r) => r.userId === id), 'no connection is signed in as the member who left');
    assert.ok(rooms.some((r) => r.userId === riley), 'the phone is signed in as riley');
    assert.equal((await env.stack.hook('user?username=sam')).disable_notification, 0, 'the offline change was not sent');
    await context.close();
  });

  it('a sign-in says it waits for the connection, and a member who gives up stays where they are', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await field(page, 'Username').waitFor();
    await context.setOffline(true);
    await env.stack.hook('disconnect-all', {});
    await field(page, 'Username').fill('jordan');
    await field(page, 'Password').fill('recovery-jordan');
    await page.getByRole('button', { name: 'Sign in' }).click();
    const waiting = page.locator('create-session').getByRole('status').filter({ hasText: 'Waiting for the connection…' });
    await waiting.waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('sign-in-waiting.png') });
    await checkA11y(page, 'sign-in waiting for the connection');

    await waiting.getByRole('button', { name: 'Cancel' }).click();
    await waiting.waitFor({ state: 'detached' });
    // Back online, the sign-in taken back does not happen by itself.
    await context.setOffline(false);
    const jordan = (await env.stack.hook('user?username=jordan')).id as string;
    await until(async () => ((await env.stack.hook('rooms')) as unknown[]).length > 0, 'the phone connected again', 30000);
    await page.getByText('Forgot your password?', { exact: true }).waitFor();
    const rooms: { userId: string | null }[] = await env.stack.hook('rooms');
    assert.ok(!rooms.some((r) => r.userId === jordan), 'nobody signed in');
    assert.match(page.url(), /\/login$/);
    await context.close();
  });
});
