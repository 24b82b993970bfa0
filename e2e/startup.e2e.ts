// First start, the tracker, and what a dropped connection does to rooms and the spinner.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { checkA11y, clockedContext, openPhone, useStack } from './harness';
import { arrived, signIn, until, waitForHit } from './steps';

describe('start-up', () => {
  const env = useStack();

  it('shows the loading page first, then the sign-in page, and reports the loading page view', async () => {
    // The context is made here rather than through `openPhone`, which hands back a page already
    // open: the script below has to be added before the app loads.
    const context = await clockedContext(env.browser, env.stack.clock, { viewport: { width: 390, height: 844 } });
    // Record whether the loading page was ever on screen, however briefly.
    // A string, not a function: the TypeScript runner decorates functions with helpers the page lacks.
    await context.addInitScript(`
      new MutationObserver(() => {
        if (document.querySelector('ion-content.loading')) window.__sawLoading = true;
      }).observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    await page.goto(env.stack.url);
    await page.getByText('Sign in', { exact: true }).first().waitFor();
    assert.equal(await page.evaluate('window.__sawLoading'), true);
    assert.ok(new URL(page.url()).pathname.endsWith('/login'));
    // The report travels on its own and may arrive after the sign-in page is drawn, so it is
    // waited for.
    await waitForHit(env.stack, (h) => h.e_c === 'Page' && h.e_a === 'loading');
    await context.close();
  });

  it('opens no connection on a first start until the visitor signs in; the sign-in then opens one and goes through', async () => {
    const context = await clockedContext(env.browser, env.stack.clock, { viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await page.goto(env.stack.url);
    await arrived(page, /\/login/);
    assert.equal(sockets.length, 0, `opened before any request: ${sockets.join(' ')}`);
    await signIn(page, 'alex', 'recovery-alex');
    assert.equal(sockets.filter((url) => url.includes('/socket.io/')).length, 1);

    // A stored session opens it at once: the renewal takes the member back to the home feed.
    sockets.length = 0;
    // The array was emptied in place, so the listener above goes on filling it and the count below
    // covers the reload alone. No form is filled in: the stored session does the sign-in.
    await page.reload();
    await arrived(page, /\/feed\/find/);
    assert.equal(sockets.filter((url) => url.includes('/socket.io/')).length, 1);
    await context.close();
  });

  it('after the server drops the connection, shows the spinner and joins its rooms again', async () => {
    const { page, context } = await openPhone(env.browser, env.stack.url, env.stack.clock);
    const frames: string[] = [];
    // Added once the page is open, yet early enough: on a first start the socket is opened at
    // sign-in, as the test above checks. The listener also follows the socket made after the drop.
    page.on('websocket', (ws) => ws.on('framereceived', (f) => frames.push(String(f.payload))));
    await signIn(page, 'alex', 'recovery-alex');
    const inFeedRoom = async () => {
      const rooms: { rooms: string[]; user?: string | null }[] = await env.stack.hook('rooms');
      return rooms.some((r) => r.rooms.includes('PublicFeed'));
    };
    await until(inFeedRoom, 'joined PublicFeed after sign-in');

    await env.stack.hook('disconnect-all', {});
    // Waiting for the spinner first makes sure the page has noticed the drop, so the room check
    // after it is not answered by the membership from before.
    await page.locator('.q-loading.q-loading--shown').waitFor({ timeout: 5000 });
    await checkA11y(page, 'home feed, reconnecting');
    await until(inFeedRoom, 'joined PublicFeed again after reconnection');

    // Pushed to the room, not to the member, so its arrival shows that the new connection joined
    // the room and receives what is sent there.
    await env.stack.hook('push', { room: 'PublicFeed', event: 'newFeed', payload: { _id: 'e2e-post', text: 'hello again' } });
    await until(async () => frames.some((f) => f.includes('newFeed') && f.includes('e2e-post')), 'pushed post arrived');
    await context.close();
  });
});
