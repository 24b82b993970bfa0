/*
 * Drives the quantity and trigger screens through their DOM and the header action they register,
 * with router, header and toast replaced by fakes. Each test puts the fake router into a state,
 * builds the component, then runs the registered action as the header button would. Results are
 * read from CheckinUsedVicesData, where the screens leave quantities and text, or from the calls
 * the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AppEvents } from '../utils/app-events';
import { settle } from '../utils/testing/settle';
import { Session } from '../session/session';
import { configureSession, memberRecord, SessionFakes } from '../session/testing/session-fakes';
import { SignedInMember } from '../session/signed-in-member';
import { CheckinUsedVicesData } from './checkin-used-vices-data';
import { EditCheckinVicesComponent } from './checkin/edit-checkin-vices.component';
import { FindCheckinVicesComponent } from './checkin/find-checkin-vices.component';
import { SelectViceUnitSheet } from './select-unit/select-vice-unit-sheet';
import { TriggersDescriptionComponent } from './triggers/triggers-description.component';

describe('the vice-based check-in screens', () => {
  let fakes: SessionFakes;
  let pickUnit: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Null is what the unit sheet answers when dismissed, so a test that wants a unit has to queue
    // one.
    pickUnit = vi.fn(async () => null);
    fakes = configureSession([
      { provide: SelectViceUnitSheet, useValue: { open: pickUnit } },
      { provide: ActionSheetController, useValue: {} },
    ]);
    const session = TestBed.inject(Session);
    await settle();
    // NOPE is no catalogue key, so displayAllKey drops it and the screens show two lines: AA at
    // index 0 and GA at index 1.
    session.user.set(new SignedInMember(memberRecord({ vices: ['AA', 'NOPE', 'GA'] })));
    // Forgets the calls made during set-up, so the later checks on `back` count only what the test
    // itself causes.
    (fakes.router.back as any).mockClear();
    (fakes.router as any).back2x = vi.fn(async () => true);
  });

  /** The header action the screen registered, as the header button runs it. */
  const headerAction = () => fakes.header.watch.mock.calls.at(-1)![0] as () => void;
  // Gives the argument of the latest verify call, or undefined when there was none, so an expected
  // false also proves that verify ran.
  const lastVerify = () => fakes.header.verify.mock.calls.at(-1)?.[0];

  describe('used vices', () => {
    it('has a line per known fellowship at 0 with its default unit, and hands them to the check-in', async () => {
      fakes.router.enter('useVices');
      const fixture = TestBed.createComponent(FindCheckinVicesComponent);
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      expect([...el.querySelectorAll('.vice-row-title')].map((n) => n.textContent)).toEqual(['Alcoholics anonymous', 'Gambling']);
      expect([...el.querySelectorAll('input')].map((i) => (i as HTMLInputElement).value)).toEqual(['0', '0']);

      const quantity = el.querySelectorAll('input')[1] as HTMLInputElement;
      quantity.value = '45';
      quantity.dispatchEvent(new Event('input'));
      // Queued before the click, because the click opens the sheet at once; the answer serves one
      // call, after which null is back.
      pickUnit.mockResolvedValueOnce('dollars');
      (el.querySelectorAll('.vice-row-unit')[1] as HTMLElement).click();
      await settle();
      // The sheet is told the unit currently on the line, here the first of GA's options, so that
      // it can check it.
      expect(pickUnit).toHaveBeenCalledWith('GA', 'minutes');

      expect(lastVerify()).toBe(true);
      headerAction()();
      // AA was never touched and still goes along with 0. GA's 45 must be a number: toEqual would
      // not accept the text '45' from the input.
      expect(TestBed.inject(CheckinUsedVicesData).usedVices).toEqual([
        { vice: 'AA', quantity: 0, unit: 'beer' },
        { vice: 'GA', quantity: 45, unit: 'dollars' },
      ]);
      expect(fakes.router.go).toHaveBeenCalledWith('createUsed');
    });

    it('keeps the unit when the sheet is dismissed', async () => {
      fakes.router.enter('useVices');
      const fixture = TestBed.createComponent(FindCheckinVicesComponent);
      fixture.detectChanges();
      // The first unit box belongs to AA. The null answer makes chooseUnit return before it
      // updates the rows, so 'beer' stays.
      (fixture.nativeElement.querySelector('.vice-row-unit') as HTMLElement).click();
      await settle();
      headerAction()();
      expect(TestBed.inject(CheckinUsedVicesData).usedVices[0].unit).toBe('beer');
    });
  });

  it('built while its state is on its way, a screen registers its header action when the state arrives', () => {
    fakes.router.starting('useVices');
    TestBed.createComponent(FindCheckinVicesComponent).detectChanges();
    // With the state only starting, nothing may be registered yet. The router has to be in the
    // state before the event is emitted, and exactly one registration must follow.
    expect(fakes.header.watch).not.toHaveBeenCalled();
    fakes.router.enter('useVices');
    fakes.events.emitState('useVices');
    expect(fakes.header.watch).toHaveBeenCalledTimes(1);
    expect(lastVerify()).toBe(true);
  });

  describe('correcting a check-in', () => {
    function build(update?: (list: unknown[]) => Promise<unknown>) {
      // Only GA has a quantity here. For AA, viceRows computes Number(undefined), which is NaN and
      // becomes 0, hence the expected '0' and '30'.
      fakes.router.starting('editCheckinVices', { data: { GA: 30 } });
      const fixture = TestBed.createComponent(EditCheckinVicesComponent);
      // Set only when given, so that one test can run with the input left at its default.
      if (update) fixture.componentRef.setInput('update', update);
      fixture.detectChanges();
      return fixture;
    }

    it('starts from the given quantities, and says "CheckIn updated" only after the update went through', async () => {
      vi.useFakeTimers();
      try {
        // Assigned when the screen calls `update`, so finish() can be used only after the header
        // action has run.
        let finish!: () => void;
        const update = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
        const fixture = build(update);
        expect([...fixture.nativeElement.querySelectorAll('input')].map((i: any) => i.value)).toEqual(['0', '30']);
        headerAction()();
        headerAction()(); // a second tap while the first is on its way sends nothing more
        expect(update).toHaveBeenCalledTimes(1);
        expect(update).toHaveBeenCalledWith([
          { vice: 'AA', quantity: 0, unit: 'beer' },
          { vice: 'GA', quantity: 30, unit: 'minutes' },
        ]);
        expect(fakes.router.back).not.toHaveBeenCalled();
        finish();
        // Advancing by zero lets the pending promise callbacks run without moving the clock.
        await vi.advanceTimersByTimeAsync(0);
        // The second argument is a callback for the end of the navigation; the test calls it by
        // hand to start the wait for the toast.
        const [direction, arrived] = fakes.router.back.mock.calls[0] as unknown as [string, () => void];
        expect(direction).toBe('down');
        arrived();
        // One millisecond short of the delay there is no toast; the next one completes 500 and
        // shows it.
        await vi.advanceTimersByTimeAsync(499);
        expect(fakes.toast.show).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(fakes.toast.show).toHaveBeenCalledWith('CheckIn updated');
      } finally {
        // Restored even when an expectation fails, or the following tests would wait on a clock
        // that stands still.
        vi.useRealTimers();
      }
    });

    it('a refused update stays on the screen with an error, never "updated"', async () => {
      build(() => Promise.reject({ status: 500 }));
      headerAction()();
      await settle();
      expect(fakes.toast.error).toHaveBeenCalled();
      expect(fakes.toast.show).not.toHaveBeenCalled();
      expect(fakes.router.back).not.toHaveBeenCalled();
    });

    it('without an update to call, the check mark changes nothing', async () => {
      // Mutes console.warn for this test; the expectations concern only navigation and the toast.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      build();
      headerAction()();
      await settle();
      expect(fakes.router.back).not.toHaveBeenCalled();
      expect(fakes.toast.show).not.toHaveBeenCalled();
      warn.mockRestore();
    });
  });

  describe('triggers', () => {
    function build() {
      const data = TestBed.inject(CheckinUsedVicesData);
      // The quantities must be in place before the component is created, as its "Used:" line is
      // made from them.
      data.usedVices = [{ vice: 'AA', quantity: 2, unit: 'beer' }, { vice: 'GA', quantity: 10, unit: 'dollars' }];
      fakes.router.enter('triggersDescription');
      const fixture = TestBed.createComponent(TriggersDescriptionComponent);
      fixture.detectChanges();
      const type = (text: string) => {
        const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
        area.value = text;
        // Setting a value from script fires no event, so the input event is sent by hand.
        area.dispatchEvent(new Event('input'));
        fixture.detectChanges();
      };
      return { fixture, data, type };
    }

    it('names what was used and offers "Save" only while there is text', () => {
      const { fixture, type } = build();
      const el: HTMLElement = fixture.nativeElement;
      // Runs of whitespace from the template are collapsed to single spaces before comparing.
      expect(el.querySelector('.triggers-used')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
        'Used: - Alcoholics anonymous - Gambling',
      );
      expect(el.querySelector('textarea')!.placeholder).toBe('Describe what happened, how you were feeling and how you felt after.');
      expect(lastVerify()).toBe(false);
      type('Payday, alone at home');
      expect(lastVerify()).toBe(true);
      type('');
      expect(lastVerify()).toBe(false);
    });

    it('"Save" keeps the text and goes back two screens down; the text is gone after a sign-out', () => {
      const { data, type } = build();
      type('After the argument');
      headerAction()();
      expect(data.triggerDescription).toBe('After the argument');
      expect((fakes.router as any).back2x).toHaveBeenCalledWith('down');
      // The text is checked before this event and again after it: 'logout' must empty both the
      // description and the quantities.
      TestBed.inject(AppEvents).emit('logout');
      expect(data.triggerDescription).toBe('');
      expect(data.usedVices).toEqual([]);
    });

    it('starts from the text kept before', () => {
      // build() overwrites usedVices but leaves triggerDescription alone, so the text set here
      // reaches the new screen.
      TestBed.inject(CheckinUsedVicesData).triggerDescription = 'kept';
      const { fixture } = build();
      expect((fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement).value).toBe('kept');
      expect(lastVerify()).toBe(true);
    });
  });
});
