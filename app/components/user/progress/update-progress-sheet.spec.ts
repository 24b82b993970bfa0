/*
 * Plays the member at the calendar's action sheet and then closes the dialog it leads to, on a
 * faked clock. The faked sheet controller passes its buttons and its dismissal out through shared
 * variables, so `open` can press a button and close the sheet by hand. The tests follow the shared
 * `selectedDate`, which has to outlive a choice and a move to another screen, but not a plain
 * close.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Router as NgRouter } from '@angular/router';
import { TodoActOrNotComponent } from '../../todo/act-or-not/todo-act-or-not.component';
import { TodoUrgeToUseComponent } from '../../todo/urge-to-use/todo-urge-to-use.component';
import { RootScope } from '../../utils/root-scope';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { ProgressDialog } from './progress-dialog.component';
import { UpdateProgressSheet } from './update-progress-sheet';

interface SheetButton {
  text: string;
  handler?: () => void;
}

@Component({ selector: 'stand-in-dialog', template: '' })
class StandInDialog {}

describe('the progress sheet', () => {
  let fakes: FeatureFakes;
  let buttons: SheetButton[];
  let dismiss: () => void;
  let navigating: unknown;
  const day = new Date(2026, 0, 7);

  beforeEach(() => {
    vi.useFakeTimers();
    navigating = null;
    fakes = configureFeature([
      {
        provide: ActionSheetController,
        useValue: {
          create: async (options: { buttons: SheetButton[] }) => {
            buttons = options.buttons;
            // The resolver is handed out to `dismiss`, so `onDidDismiss` stays pending until a
            // test closes the sheet.
            const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
            return { present: async () => undefined, onDidDismiss: () => dismissed };
          },
        },
      },
      { provide: NgRouter, useValue: { currentNavigation: () => navigating } },
    ]);
    fakes.router.enter('myProgress');
    TestBed.inject(RootScope).selectedDate.set(day);
  });
  afterEach(() => vi.useRealTimers());

  async function open(choice?: string) {
    const closed = TestBed.inject(UpdateProgressSheet).open();
    // Lets the service get past its awaits on `create` and `present`, so it is waiting for the
    // dismissal from here on.
    await vi.advanceTimersByTimeAsync(0);
    // The handler has to run before the service resumes from the dismissal, because it then clears
    // the day unless a choice was noted.
    if (choice) buttons.find((b) => b.text === choice)!.handler!();
    dismiss();
    await closed;
  }

  it.each([
    ['Check In', TodoActOrNotComponent],
    ['Urge To Use', TodoUrgeToUseComponent],
  ])('"%s" opens its dialog at 90 per cent, for the day chosen', async (choice, content) => {
    await open(choice);
    expect(fakes.popup.open).toHaveBeenCalledWith(ProgressDialog, { content }, 90);
    expect(TestBed.inject(RootScope).selectedDate()).toBe(day);
  });

  it('closed without a choice lets the day go', async () => {
    await open();
    expect(fakes.popup.open).not.toHaveBeenCalled();
    expect(TestBed.inject(RootScope).selectedDate()).toBeNull();
  });

  describe('its dialog', () => {
    // `after` runs between the destruction and the 0 ms timers, the gap in which a navigation that
    // follows the closing can begin. The day is read once those timers have run.
    function closeDialog(after: () => void = () => undefined) {
      const fixture = TestBed.createComponent(ProgressDialog);
      fixture.componentRef.setInput('content', StandInDialog);
      fixture.detectChanges();
      fixture.destroy();
      after();
      vi.advanceTimersByTime(0);
      return TestBed.inject(RootScope).selectedDate();
    }

    it('closed on the calendar lets the day go', () => {
      expect(closeDialog()).toBeNull();
    });

    it('closed as the check-in goes on to its screens keeps the day for them', () => {
      expect(closeDialog(() => fakes.router.starting('createCongrats'))).toBe(day);
      // Back to the calendar for the second case, which signals the move through Angular's
      // `currentNavigation` instead of the app's own router.
      fakes.router.enter('myProgress');
      TestBed.inject(RootScope).selectedDate.set(day);
      expect(closeDialog(() => (navigating = { id: 3 }))).toBe(day);
    });
  });
});
