/*
 * Runs the suggest form's three choice dialogs through one table, so heading, label order, single
 * choice, "Cancel" and "Next" are held to the same rules. Before each test the fakes and a stubbed
 * time picker are set up anew; `open` then renders a dialog and returns helpers that read and
 * click its DOM. The last tests cover where the dialogs differ: the column layout and the day
 * dialog's further step to the time picker.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../utils/testing/settle';
import { viceData } from '../../../vice/vice-data';
import { MeetingFakes, configureMeetings } from '../../testing/meeting-fakes';
import { DaySelectorComponent } from '../day-selector/day-selector.component';
import { DurationSelectorComponent } from '../duration-selector/duration-selector.component';
import { DURATIONS, MeetingPicks } from '../meeting-picks';
import { TimePicker } from '../time-picker';
import { ViceSelectorComponent } from '../vice-selector/vice-selector.component';

/**
 * These names are also signals of `MeetingPicks`, which lets a table row say where its dialog
 * stores the choice: `picks[pick]()`.
 */
type Pick = 'day' | 'duration' | 'vice';

// Each row: the dialog, its heading, the labels in order, the pick it writes, a label to tick and what it stores.
const DIALOGS: [string, Type<unknown>, string, string[], Pick, string, unknown][] = [
  ['day', DaySelectorComponent, 'Select a day', ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'], 'day', 'Tuesday', 2],
  ['duration', DurationSelectorComponent, 'Select the meeting duration', DURATIONS.map((d) => d.title), 'duration', '1 hour 30min', DURATIONS[2]],
  ['vice', ViceSelectorComponent, 'Select the meeting vice', Object.keys(viceData), 'vice', Object.keys(viceData)[1], Object.keys(viceData)[1]],
];

describe("the suggest form's choice dialogs", () => {
  let fakes: MeetingFakes;
  let pickTime: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Answers null unless a test says otherwise, so the day row can go through "Next" without a
    // time being set.
    pickTime = vi.fn(async () => null);
    fakes = configureMeetings([{ provide: TimePicker, useValue: { pick: pickTime } }]);
  });

  function open(dialog: Type<unknown>) {
    const fixture = TestBed.createComponent(dialog);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queried afresh at each call, so a check made after a tick sees the boxes as they stand then.
    const boxes = () => [...el.querySelectorAll('label')].map((label) => ({ label: label.textContent!.trim(), box: label.querySelector('input')! }));
    const box = (label: string) => boxes().find((b) => b.label === label)!.box;
    const ticked = () => boxes().filter((b) => b.box.checked).map((b) => b.label);
    const button = (name: string) => [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === name)!;
    const tick = (label: string) => {
      // A native click flips the box and fires its change event; the redraw after it brings the
      // other boxes and the "Next" button up to date.
      box(label).click();
      fixture.detectChanges();
    };
    return { el, boxes, ticked, button, tick };
  }

  it.each(DIALOGS)('%s: heading and boxes in order, at most one ticked, "Next" only while one is', (_name, dialog, heading, labels) => {
    const { el, boxes, ticked, button, tick } = open(dialog);
    expect(el.querySelector('h3')?.textContent).toBe(heading);
    expect(boxes().map((b) => b.label)).toEqual(labels);
    expect(ticked()).toEqual([]);
    expect(button('Next').disabled).toBe(true);
    tick(labels[0]);
    // The second tick must clear the first: in the day row, Sunday goes off when Wednesday goes
    // on.
    tick(labels[3]);
    expect(ticked()).toEqual([labels[3]]);
    expect(button('Next').disabled).toBe(false);
    tick(labels[3]);
    expect(ticked()).toEqual([]);
    expect(button('Next').disabled).toBe(true);
  });

  it.each(DIALOGS)('%s: "Cancel" closes and stores nothing; "Next" closes and stores the ticked choice', async (_name, dialog, _heading, _labels, pick, label, stored) => {
    const picks = TestBed.inject(MeetingPicks);
    const first = open(dialog);
    first.tick(label);
    first.button('Cancel').click();
    expect(fakes.popup.close).toHaveBeenCalledOnce();
    expect(picks[pick]()).toBeNull();

    const second = open(dialog);
    second.tick(label);
    second.button('Next').click();
    // The day dialog's handler waits for the time picker before it ends, so pending promises get
    // their turn first.
    await settle();
    // Two counts both dialogs, one closed by "Cancel" and one by "Next", as the fake isn't reset
    // between them.
    expect(fakes.popup.close).toHaveBeenCalledTimes(2);
    expect(picks[pick]()).toEqual(stored);
    // Opened again, it shows the pick ticked.
    expect(open(dialog).ticked()).toEqual([label]);
  });

  it('only the fellowships stand two to a row', () => {
    // Follows the table's order: day, duration, vice.
    const columns = DIALOGS.map(([, dialog]) => open(dialog).el.querySelector('.dialog-choices')!.classList.contains('two-columns'));
    expect(columns).toEqual([false, false, true]);
  });

  it('the day goes on to the time picker, after the dialog has closed; closing the picker keeps the time there was', async () => {
    const picks = TestBed.inject(MeetingPicks);
    picks.time.set('1400');
    // These checks run at the moment the picker is asked, which pins the order: the dialog is
    // closed and the day stored before the time is chosen.
    pickTime.mockImplementationOnce(async () => {
      expect(fakes.popup.close).toHaveBeenCalledOnce();
      expect(picks.day()).toBe(1);
      return null;
    });
    const first = open(DaySelectorComponent);
    first.tick('Monday');
    first.button('Next').click();
    await settle();
    expect(picks.time()).toBe('1400');

    // 34200 seconds are 570 minutes, so 9 hours and 30 minutes, stored as "930" over the earlier
    // "1400".
    pickTime.mockResolvedValueOnce(9 * 3600 + 30 * 60);
    const second = open(DaySelectorComponent);
    expect(second.ticked()).toEqual(['Monday']);
    // No tick is needed here: the stored Monday comes up ticked, so "Next" is already on.
    second.button('Next').click();
    await settle();
    expect([picks.day(), picks.time()]).toEqual([1, '930']);
    expect(pickTime).toHaveBeenCalledTimes(2);
  });
});
