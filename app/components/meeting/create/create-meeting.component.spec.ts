/*
 * Checks the suggest form from its time helpers to saving. The saving tests build the form over
 * fake services, fill its own signals and the shared picks, call `save`, then look at the toasts,
 * the requests and what the form still holds. They cover a missing choice, a success, texts over
 * the limit, a refusal that gives a reason and a failure that gives none.
 */
import { TestBed } from '@angular/core/testing';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { errorText } from '../../utils/log/log';
import { settle } from '../../utils/testing/settle';
import { configureMeetings } from '../testing/meeting-fakes';
import { CreateMeetingComponent, dayAndTime } from './create-meeting.component';
import { DURATIONS, MeetingPicks, timePick } from './meeting-picks';
import { secondsOf } from './time-picker/time-picker.component';

describe('the suggest form', () => {
  // The pick joins hours and two-digit minutes, and the number sent loses any leading zero: 0:15
  // is 900 seconds, so 15 minutes, "0" and "15" joined to "015", sent as 15.
  it.each([
    ['9:30', 9 * 3600 + 30 * 60, '930', 930],
    ['12:00', 12 * 3600, '1200', 1200],
    ['0:15', 15 * 60, '015', 15],
  ])('a time of %s is picked as "%s" and sent as %i', (_, seconds, pick, sent) => {
    expect(timePick(seconds)).toBe(pick);
    expect(Number(pick)).toBe(sent);
  });

  it('reads the wheels as they show, without a time zone', () => {
    // 9 × 3600 + 30 × 60 = 34200. The date in front adds nothing, and the next case has none at
    // all.
    expect(secondsOf('2025-06-10T09:30:00')).toBe(34200);
    expect(secondsOf('14:00')).toBe(50400);
    expect(secondsOf(undefined)).toBeNull();
    // 930 splits at the hundreds into 9 and 30, and day 1 is Monday. With the time still open
    // there is no text, not half of one.
    expect(dayAndTime(1, '930')).toBe('Monday , 9:30');
    expect(dayAndTime(1, null)).toBeNull();
  });

  describe('saving', () => {
    function build() {
      const fakes = configureMeetings();
      // Entered before the component is created, as the form drives the header's button only while
      // this state is the current one.
      fakes.router.enter('createMeeting');
      const fixture = TestBed.createComponent(CreateMeetingComponent);
      fixture.detectChanges();
      return { fakes, fixture, form: fixture.componentInstance, picks: TestBed.inject(MeetingPicks) };
    }
    // Fills every choice that `missing` asks for, so that only what a test changes afterwards can
    // stop a save. Notes stay empty, as they aren't required.
    function complete(form: CreateMeetingComponent, picks: MeetingPicks) {
      form.title.set('Early risers');
      picks.vice.set('AA');
      picks.day.set(1);
      picks.time.set('930');
      picks.duration.set(DURATIONS[0]);
      picks.location.set('Bryn Mawr, PA, USA');
      form.frequency.set(1);
    }
    // The second argument of each call is the message; the first is the heading, so success
    // messages are listed here too.
    const errors = (fakes: ReturnType<typeof configureMeetings>) => fakes.toast.showWithParams.mock.calls.map((c) => c[1]);

    it('reports the first missing choice, in the form order, and sends nothing', async () => {
      const { fakes, form, picks } = build();
      // The steps add up: each keeps what the earlier ones set, so the message moves down the
      // form. A day alone still gets the day and time message, as the record's time stays null
      // until both are picked.
      const steps: [() => void, string][] = [
        [() => undefined, 'Please give a title to the meeting!'],
        [() => form.title.set('   '), 'Please give a title to the meeting!'],
        [() => form.title.set('Early risers'), 'Please choose the meeting vice!'],
        [() => picks.vice.set('AA'), 'Please choose the meeting day and time!'],
        [() => picks.day.set(1), 'Please choose the meeting day and time!'],
        [() => picks.time.set('930'), 'Please choose the meeting duration!'],
        [() => picks.duration.set(DURATIONS[2]), 'Please choose the meeting location!'],
        [() => picks.location.set('Bryn Mawr, PA, USA'), 'Please choose the meeting frequency!'],
      ];
      for (const [step] of steps) {
        step();
        await form.save();
      }
      // Equal lists also mean one toast for each save, no more.
      expect(errors(fakes)).toEqual(steps.map(([, message]) => message));
      expect(fakes.toast.showWithParams).toHaveBeenCalledWith('Error!', 'Please give a title to the meeting!', null, 'error', null, 'default');
      expect(fakes.api.requests).toHaveLength(0);
    });

    it('sends the record in its order, then starts over and clears the picks', async () => {
      const { fakes, form, picks } = build();
      fakes.api.answer = async () => ({ data: {}, status: 200 });
      form.title.set('Early risers');
      picks.vice.set('AA');
      picks.day.set(1);
      picks.time.set('930');
      picks.duration.set(DURATIONS[2]);
      picks.location.set('Bryn Mawr, PA, USA');
      form.frequency.set(4);
      await form.save();
      const sent = fakes.api.calls[0];
      expect(sent.path).toBe('/meeting/create');
      // Comparing entries checks the order of the keys too, which comparing the objects would not.
      // The picks arrive converted: "930" as the number 930, and the third duration as its 90
      // minutes.
      expect(Object.entries(sent.params.newMeeting)).toEqual([
        ['title', 'Early risers'], ['address', 'Bryn Mawr, PA, USA'], ['vice', 'AA'], ['time', 930], ['day', 1],
        ['duration', 90], ['frequency', 4], ['notes', ''],
      ]);
      expect(fakes.toast.showWithParams).toHaveBeenCalledWith('Success!', 'Meeting created!', null, 'success', null, 'default');
      expect([picks.day(), picks.time(), picks.duration(), picks.vice(), picks.location()]).toEqual([null, null, null, null, null]);
      // Only the title is filled again, so the complaint about the vice shows that the form itself
      // sees the cleared picks.
      form.title.set('Again');
      await form.save();
      expect(errors(fakes).at(-1)).toBe('Please choose the meeting vice!');
    });

    it('takes a toast away when a choice dialog opens, so it lies over none of its buttons', async () => {
      const { fakes, form } = build();
      // Saving the empty form puts up an error toast, the kind that could cover a dialog's
      // buttons.
      await form.save();
      for (const open of [() => form.openDays(), () => form.openVices(), () => form.openDurations()]) {
        // Cleared each round, so the order of closing and opening is judged for this dialog alone.
        fakes.toast.close.mockClear();
        fakes.popup.open.mockClear();
        open();
        expect(fakes.toast.close).toHaveBeenCalledBefore(fakes.popup.open);
      }
    });

    it('a title or notes longer than the server keeps: each field says so, "Save" is off, nothing is sent or cut', async () => {
      const { fakes, fixture, form, picks } = build();
      const el = fixture.nativeElement as HTMLElement;
      const header = TestBed.inject(HeaderActionObserver);
      // Types through the DOM, so the text takes the user's way: the input event, the field, the
      // form's signal, then the header's flag once changes are detected.
      const type = (selector: string, text: string) => {
        const field = el.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
        field.value = text;
        field.dispatchEvent(new Event('input'));
        fixture.detectChanges();
      };
      const counts = () => [...el.querySelectorAll('length-count')].map((line) => line.textContent!.trim());
      complete(form, picks);
      type('input', 't'.repeat(180));
      // 180 of 200 already shows a count, while the empty notes show nothing.
      expect([counts(), header.isEnabled()]).toEqual([['180 / 200', ''], true]);
      type('input', 't'.repeat(201));
      type('textarea', 'n'.repeat(2002));
      expect([counts(), header.isEnabled()]).toEqual([['201 / 200: 1 character too long to save', '2,002 / 2,000: 2 characters too long to save'], false]);
      // Called directly, past the disabled button, so the guard inside `save` has to hold by
      // itself.
      await form.save();
      expect(fakes.api.requests).toHaveLength(0);
      // 200 is exactly the limit and allowed, but the notes are still two over; the button comes
      // back only once both fit.
      type('input', 't'.repeat(200));
      expect(header.isEnabled()).toBe(false);
      type('textarea', 'n'.repeat(2000));
      expect(header.isEnabled()).toBe(true);
      expect(form.notes()).toHaveLength(2000);
    });

    it('a suggestion refused for what it carries says the server\'s reason, and keeps the form', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { fakes, form, picks } = build();
      fakes.api.answer = async () => Promise.reject({ status: 400, method: 'post', url: '/meeting/create', data: { error: 'address must be a text' } });
      complete(form, picks);
      await form.save();
      await settle();
      // The whole list of calls is compared, so the reason is shown once, and the general error
      // below must not come on top of it.
      expect(fakes.toast.showWithParams.mock.calls).toEqual([['Error!', 'address must be a text', null, 'error', null, 'default']]);
      expect(fakes.toast.error).not.toHaveBeenCalled();
      expect(form.title()).toBe('Early risers');
    });

    it('keeps everything when the suggestion fails, and says it failed', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { fakes, form, picks } = build();
      // No reason in the answer, so `save` falls back to the general error.
      fakes.api.answer = async () => Promise.reject({ status: 500, method: 'post', url: '/meeting/create', data: {} });
      form.title.set('Early risers');
      picks.vice.set('AA');
      picks.day.set(1);
      picks.time.set('930');
      picks.duration.set(DURATIONS[0]);
      picks.location.set('Bryn Mawr, PA, USA');
      form.frequency.set(1);
      await form.save();
      await settle();
      expect(picks.vice()).toBe('AA');
      expect(form.title()).toBe('Early risers');
      expect(fakes.toast.showWithParams).not.toHaveBeenCalled();
      // Called without arguments: the toast is given no text of its own.
      expect(fakes.toast.error).toHaveBeenCalledWith();
      // The address and notes stay out of the failure report.
      const [failure, params] = fakes.log.error.mock.calls[0];
      expect(errorText(failure, params)).toBe(
        'status : 500  method : post  url : /meeting/create params : ( title : Early risers vice : AA time : 930 day : 1 duration : 30 frequency : 1  )',
      );
    });
  });
});
