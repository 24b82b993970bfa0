import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiSocket } from '../../net/api-socket';
import { configureTestModule } from '../../testing/configure-test-module';
import { CONNECTION_WAIT_GRACE_MS, ConnectionWait } from './connection-wait.component';

describe('the line that the app waits for the connection', () => {
  // One object serves every test, so beforeEach must put both signals back to idle and connected.
  const channel = { waiting: signal(0), connected: signal(true) };

  beforeEach(() => {
    vi.useFakeTimers();
    channel.waiting.set(0);
    channel.connected.set(true);
    configureTestModule([{ provide: ApiSocket, useValue: channel }]);
  });

  afterEach(() => vi.useRealTimers());

  // The first detectChanges lets the component's effect see the new signals and start its timer;
  // the second renders what the timer set. Gives null when no status line is rendered.
  async function line(fixture: { detectChanges(): void; nativeElement: HTMLElement }, ms = 0): Promise<string | null> {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('[role="status"] p')?.textContent?.trim() ?? null;
  }

  it('shows, to screen readers too, while requests wait with the connection down, once a short grace has passed', async () => {
    const fixture = TestBed.createComponent(ConnectionWait);
    channel.connected.set(false);
    expect(await line(fixture, CONNECTION_WAIT_GRACE_MS)).toBeNull();
    // The grace counts from here, not from the loss of connection: 799 ms shows nothing, and 1 ms
    // more completes the 800.
    channel.waiting.set(2);
    expect(await line(fixture, CONNECTION_WAIT_GRACE_MS - 1)).toBeNull();
    expect(await line(fixture, 1)).toBe('Offline: waiting for the connection…');

    channel.connected.set(true);
    expect(await line(fixture)).toBeNull();
  });

  it.each([
    ['requests wait for the renewal on a live connection', 3, true],
    ['the connection is down with nothing waiting', 0, false],
  ])('says nothing while %s', async (_, waiting, connected) => {
    const fixture = TestBed.createComponent(ConnectionWait);
    channel.waiting.set(waiting);
    channel.connected.set(connected);
    expect(await line(fixture, CONNECTION_WAIT_GRACE_MS * 10)).toBeNull();
  });

  it.each([
    ['a page with a header bar, which carries the line itself', true, null],
    ['a full-bleed page, with no header bar', false, 'Offline: waiting for the connection…'],
  ])('floating over the screen, it says nothing on %s', async (_, withHeader, said) => {
    // The page on screen, and a page kept hidden behind it that has a header bar.
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="ion-page">${withHeader ? '<nav-bar><connection-wait></connection-wait></nav-bar>' : ''}</div>` +
        '<div class="ion-page ion-page-hidden"><nav-bar><connection-wait></connection-wait></nav-bar></div>',
    );
    // These nodes sit outside the fixture, so they need removing by hand; a header bar left behind
    // would silence a later floating case.
    onTestFinished(() => document.querySelectorAll('.ion-page').forEach((el) => el.remove()));
    const fixture = TestBed.createComponent(ConnectionWait);
    fixture.componentRef.setInput('floating', true);
    channel.connected.set(false);
    channel.waiting.set(1);
    expect(await line(fixture, CONNECTION_WAIT_GRACE_MS)).toBe(said);
  });
});
