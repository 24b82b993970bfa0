// A member's road through the account: sign-up, sign-in, the frame, settings, sign-out,
// and what must never leak along the way.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { artifact, checkA11y, openPhone, useStack } from './harness';
import { arrived, field, signIn, waitForHit, settled } from './steps';

/**
 * Matches an element's whole text, so "Error!" and "login failed" can be waited for separately
 * though one refusal shows both.
 */
const toast = (page: Page, text: string) => page.locator('[id="toast"]').getByText(text, { exact: true });

describe('account', () => {
  // One env serves the three tests; each opens its own phone and closes that context at the end,
  // so no browser storage passes from one to the next.
  const env = useStack();

  it('signs up a new member, who is then signed in', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await page.getByText('Create an account').click();
    await arrived(page, /\/signUp/);
    await page.screenshot({ path: artifact('sign-up.png') });
    await checkA11y(page, 'sign-up');
    await field(page, 'Username').fill('newcomer');
    await field(page, 'Email').fill('newcomer@example.org');
    // Five characters, one short of the minimum the toast names; the 123456 typed later is exactly
    // six, so both sides of the limit are tried.
    await field(page, 'Password').fill('12345');
    await page.getByRole('button', { name: 'Done' }).click();
    await toast(page, 'Password need to be at least 6 characters').waitFor();
    await page.screenshot({ path: artifact('sign-up-error-toast.png') });
    await checkA11y(page, 'sign-up with error toast');

    // Only the password is typed again: the form has to keep the username and email through the
    // refusal for this second try to succeed.
    await field(page, 'Password').fill('123456');
    await page.getByRole('button', { name: 'Done' }).click();
    // The new member goes on to complete the profile (the onboarding walk is in onboarding.e2e.ts).
    await arrived(page, /\/completeProfile/);
    const user = await env.stack.hook('user?username=newcomer');
    assert.equal(user.username, 'newcomer');
    const rooms: { userId: string | null }[] = await env.stack.hook('rooms');
    assert.ok(rooms.some((r) => r.userId === user.id), 'the connection is signed in as the new member');
    await context.close();
  });

  it('refuses a wrong password with the error toast and keeps what was typed', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await field(page, 'Username').fill('alex');
    await field(page, 'Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await toast(page, 'Error!').waitFor();
    await toast(page, 'login failed').waitFor();
    await checkA11y(page, 'sign-in with error toast');
    // Read only after both toasts have shown, when the refusal has been handled; a form that
    // cleared itself on failure would be empty here.
    assert.equal(await field(page, 'Username').inputValue(), 'alex');
    assert.equal(await field(page, 'Password').inputValue(), 'not-the-password');
    // Compares the path alone, so a query string would not matter; ending in /login shows the
    // refusal led to no other page.
    assert.ok(new URL(page.url()).pathname.endsWith('/login'));

    await page.getByText('Forgot your password?', { exact: true }).click();
    await arrived(page, /\/forgetPassword/);
    await page.screenshot({ path: artifact('forgot-password.png') });
    await checkA11y(page, 'forgot password');
    await context.close();
  });

  it('walks a demo member through the frame, settings and sign-out without leaking a secret', async () => {
    const { page, context, consoleLines } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    await arrived(page, /\/login/);
    await page.screenshot({ path: artifact('sign-in.png') });
    await checkA11y(page, 'sign-in');
    await signIn(page, 'alex', 'recovery-alex');
    assert.ok(await page.locator('ion-tab-bar').isVisible(), 'the tab bar shows');
    // Session storage belongs to this one tab. The value is kept for the end of the walk, where it
    // is one of the secrets searched for.
    const token = await page.evaluate(() => sessionStorage.getItem('token'));
    assert.ok(token && token.length >= 32, 'a session token is kept for the tab');
    await page.screenshot({ path: artifact('home-feed.png') });
    await checkA11y(page, 'home feed');

    // The side menu: day counter cell by cell, then the username. The demo alex's recovery began 142 days
    // before the day the stand-in seeds it on, the set clock's.
    await page.getByRole('button', { name: 'Menu' }).first().click();
    // A locator looks its element up anew at each use, so this one still works after the page
    // loads and the reload below.
    const menu = page.locator('ion-menu');
    await menu.getByText('alex', { exact: true }).waitFor();
    // allInnerTexts reads what is there without waiting, hence the wait for the username first.
    // 142 days must come out as three cells: 1, 4, 2.
    assert.deepEqual(await menu.locator('.day-cell').allInnerTexts(), ['1', '4', '2']);
    await menu.getByText('days', { exact: true }).waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('menu-signed-in.png') });
    await checkA11y(page, 'menu open');

    // Tabs switch, and a reload keeps the member signed in.
    await menu.getByText('Settings', { exact: true }).click();
    await arrived(page, /\/settings/);
    // This click may fail without ending the test, because the goto after it sets the route either
    // way.
    await page.locator('ion-tab-button').nth(1).click().catch(() => undefined);
    await page.goto(`${env.stack.url}/feed/find`);
    await arrived(page, /\/feed\/find/);
    // Every tab once, ending on the meetings tab for the reload.
    const tabs: [number, string, RegExp][] = [
      [1, 'progress tab', /\/myProgress/],
      [3, 'chats tab', /\/chat/],
      [4, 'notifications tab', /\/notifications/],
      [2, 'meetings tab', /\/map/],
    ];
    for (const [index, name, url] of tabs) {
      await page.locator('ion-tab-button').nth(index).click();
      await arrived(page, url);
      // The tab's name doubles as the file name, with spaces turned to hyphens: "progress tab" is
      // saved as progress-tab.png.
      await page.screenshot({ path: artifact(`${name.replace(/ /g, '-')}.png`) });
      await checkA11y(page, name);
    }
    // A full load drops everything the page held in memory, so reaching the feed again instead of
    // /login depends on what the tab has stored.
    await page.reload();
    await arrived(page, /\/feed\/find/);

    // Settings: the notification switch and a new password.
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await menu.getByText('Settings', { exact: true }).click();
    await arrived(page, /\/settings/);
    // The switch must start as enabled: the click below flips it, and the toast awaited is the one
    // for disabled.
    await page.getByText('Notifications Enabled').waitFor();
    // While the menu is open the screen under it is hidden from assistive technology, and from axe.
    await menu.waitFor({ state: 'hidden' });
    await page.screenshot({ path: artifact('settings.png') });
    await checkA11y(page, 'settings');
    await page.locator('ion-toggle').click();
    await toast(page, 'Notifications disabled!').waitFor();
    await checkA11y(page, 'settings with toast');
    await page.getByText('Make A New Password').click();
    await arrived(page, /\/changePassword/);
    await page.screenshot({ path: artifact('change-password.png') });
    await checkA11y(page, 'change password');
    // Alex's password changes for the rest of the walk, so the sign-in after the sign-out has to
    // use this one.
    await field(page, 'New Password').fill('recovery-alex-2');
    await field(page, 'Confirm New Password').fill('recovery-alex-2');
    await page.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Password changed Successfully').waitFor();

    // Sign-out through the dialog, then in again with the new password.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await arrived(page, /\/settings/);
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('Are you sure you want to log out?').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('sign-out-dialog.png') });
    await checkA11y(page, 'sign-out dialog');
    await page.getByRole('button', { name: 'Yes! Log Out' }).click();
    await arrived(page, /\/login/);
    await signIn(page, 'alex', 'recovery-alex-2');

    // A hit without _cvar counts as empty text and is passed over. Waiting here puts the hit that
    // carries the member's data among those searched below.
    await waitForHit(env.stack, (h) => (h._cvar ?? '').includes('Is connected') && (h._cvar ?? '').includes('Username'));

    // No password or token anywhere it could leak.
    const secrets = ['recovery-alex', 'recovery-alex-2', token!];
    // Each item becomes key=value, so a secret in a key is found as well as one in a value, and
    // the currentUser record can be picked out by its prefix.
    const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`));
    // Session storage is not listed, since the token is meant to be there. Hits are turned into
    // one JSON text so that nested fields are searched too.
    const places: Record<string, string> = {
      'tracker hits': JSON.stringify(await env.stack.trackerHits()),
      'console lines': consoleLines.join('\n'),
      'localStorage items': stored.join('\n'),
    };
    const current = stored.find((s) => s.startsWith('currentUser='));
    assert.ok(current, 'the member record is stored');
    for (const [where, text] of Object.entries(places)) {
      for (const secret of secrets) assert.ok(!text.includes(secret), `a secret appears in the ${where}`);
    }
    // Looks for the quoted names themselves, so a token or password field is caught whatever its
    // value, even one not among the secrets above.
    assert.ok(!/"(token|password)"/.test(current!), 'the stored record carries no token or password field');
    await context.close();
  });
});
