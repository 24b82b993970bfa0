/*
 * Tests the log-out confirmation and the sign-in-required dialog, both built over the same fakes.
 * The fakes append an entry to one shared list when called, so a test can compare the whole
 * sequence across popup, overlay, session and router in one assertion. An exact list also proves
 * that no other recorded step ran, which is how refusal and cancelling are checked.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IsAuthComponent } from '../is-auth/is-auth.component';
import { Session } from '../session';
import { configureSession, SessionFakes } from '../testing/session-fakes';
import { DestroySessionComponent } from './destroy-session.component';

describe('the session dialogs', () => {
  let fakes: SessionFakes;
  let session: { destroy: ReturnType<typeof vi.fn> };
  let order: string[];

  beforeEach(() => {
    order = [];
    session = { destroy: vi.fn(async () => order.push('destroy')) };
    fakes = configureSession([{ provide: Session, useValue: session }]);
    fakes.popup.close.mockImplementation(() => order.push('close'));
    fakes.overlay.show.mockImplementation(async (text: string) => void order.push('show ' + text));
    fakes.overlay.hide.mockImplementation(async () => void order.push('hide'));
    // The comma expression records the call and still resolves to true as the mocked method's
    // result.
    fakes.router.go.mockImplementation(async (state: string) => (order.push('go ' + state), true));
    fakes.router.startOver.mockImplementation(async (state: string) => (order.push('start over at ' + state), true));
  });

  // The text is read once, right after the first rendering, so it holds the dialog's initial
  // wording.
  function build<T>(type: Type<T>) {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    return { fixture, dialog: fixture.componentInstance, text: fixture.nativeElement.textContent as string };
  }

  it('log-out: "Yes! Log Out" closes, says goodbye, signs out and starts the navigation over at the sign-in page', async () => {
    const { dialog, text } = build(DestroySessionComponent);
    expect(text).toContain('Are you sure you want to log out?');
    await dialog.logOut();
    expect(order).toEqual(['close', 'show See ya later!', 'destroy', 'hide', 'start over at login']);
  });

  it('log-out refused: the overlay hides and the member stays', async () => {
    // This replaces the recording implementation, so 'destroy' is absent from the list below
    // although the method was called.
    session.destroy.mockRejectedValue({ status: 500 });
    await build(DestroySessionComponent).dialog.logOut();
    expect(order).toEqual(['close', 'show See ya later!', 'hide']);
  });

  it('log-out "Cancel" only closes the dialog', () => {
    build(DestroySessionComponent).dialog.cancel();
    expect(order).toEqual(['close']);
    expect(session.destroy).not.toHaveBeenCalled();
  });

  it('sign-in required: "Connect" closes and opens the sign-in page, "Cancel" only closes', () => {
    const { dialog, text } = build(IsAuthComponent);
    expect(text).toContain('You need to be Authenticated to do this Action');
    dialog.connect();
    expect(order).toEqual(['close', 'go login']);
    dialog.cancel();
    // The list is not reset between the two calls, so cancelling adds one 'close' to the earlier
    // entries.
    expect(order).toEqual(['close', 'go login', 'close']);
  });
});
