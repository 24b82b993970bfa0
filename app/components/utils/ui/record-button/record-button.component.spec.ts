/*
 * Drives the record button inside a small host screen, with faked media services and a fake clock,
 * and checks what the member sees and what ends up in the bound media. A test builds its screen,
 * taps the main button to move between states, and renders with a number of milliseconds so that
 * the counters tick. Upload answers, percentages, the end of playback and navigation are fired by
 * hand through the fakes, so a test decides whether they come before or after a tap.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavigationEnd } from '@angular/router';
import { AUDIO_UPLOAD_ERROR } from '../../media/record-service';
import { MediaFakes, configureMedia, stepper } from '../../testing/media-fakes';
import { RecordButtonComponent } from './record-button.component';

/**
 * Both names have the 18 characters that recordingLength expects: after the first 13, "00042"
 * reads as 42 seconds here and "00004" as 4 in the uploaded address.
 */
const STORED = 'https://api.example/uploads/161803398874900042.m4a';
const UPLOADED = 'https://api.example/uploads/161803398874900004.webm';

/**
 * The two-way binding lets a test give an address and see what the button writes back; switching
 * shown off destroys the element and so runs its ngOnDestroy.
 */
@Component({
  imports: [RecordButtonComponent],
  template: `@if (shown()) {<record [(media)]="media" style-progress="height: 6px"></record>}`,
})
class Screen {
  readonly media = signal<string | null | undefined>(undefined);
  readonly shown = signal(true);
}

describe('record', () => {
  let fakes: MediaFakes;

  beforeEach(() => {
    // The counters use setInterval, so the clock must be faked before any element starts one.
    vi.useFakeTimers();
    fakes = configureMedia();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function build(media?: string) {
    const fixture = TestBed.createComponent(Screen);
    // Set before the first change detection, so that ngOnInit already finds the address and begins
    // in PREVIEW.
    fixture.componentInstance.media.set(media);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const render = stepper(fixture);
    return {
      screen: fixture.componentInstance,
      fixture,
      render,
      main: () => el.querySelector<HTMLButtonElement>('.record-main')!,
      label: () => el.querySelector('.record-main')!.getAttribute('aria-label'),
      counter: () => el.querySelector('.record-counter')?.textContent?.trim() ?? null,
      again: () => el.querySelector<HTMLButtonElement>('.record-again'),
      pulse: () => el.querySelector('.record-pulse'),
      progress: () => el.querySelector<HTMLElement>('.record-progress'),
      fill: () => el.querySelector<HTMLElement>('.record-progress .progress-fill')!.style.width,
      // Reaches the component itself, to read the percentage of an element that has recorded
      // nothing.
      element: () => fixture.debugElement.query(By.directive(RecordButtonComponent)).componentInstance as RecordButtonComponent,
    };
  }

  it('records with a counter, stops, and puts the uploaded address into media', async () => {
    const view = await build();
    expect(view.label()).toBe('Record');
    expect(view.again()).toBeNull();

    view.main().click();
    // One tick per 1000 ms adds 1 to recordTime, so 3000 ms give 3.
    await view.render(3000);
    expect(view.label()).toBe('Stop recording');
    expect(view.counter()).toBe('3 seconds');
    expect(view.pulse()).not.toBeNull();

    view.main().click();
    await view.render();
    expect(view.label()).toBe('Play the recording');
    expect(view.pulse()).toBeNull();
    expect(view.again()).not.toBeNull();
    // The tap moves to PREVIEW without waiting for the upload; media stays empty until the answer
    // brings an address.
    expect(view.screen.media()).toBeFalsy();

    fakes.upload.last.onProgress(60);
    await view.render();
    expect(view.fill()).toBe('60%');
    expect(view.progress()!.style.height).toBe('6px');

    fakes.upload.last.answer.resolve({ audioUrl: UPLOADED });
    await view.render();
    expect(view.screen.media()).toBe(UPLOADED);
  });

  it('a failed upload leaves media empty, so "Record again" is the way on', async () => {
    const view = await build();
    view.main().click();
    await view.render(1000);
    view.main().click();
    await view.render();
    // The button passes no failure callback to the service. The state therefore stays PREVIEW as
    // the stop left it, and media is untouched, because onUploaded writes only a non-empty
    // audioUrl.
    fakes.upload.last.answer.reject({ status: 500, message: 'server' });
    await view.render();
    expect(fakes.toast.error).toHaveBeenCalledWith(AUDIO_UPLOAD_ERROR);
    expect(view.screen.media()).toBeFalsy();
    expect(view.again()).not.toBeNull();
  });

  it('previews with a play counter that pauses, resumes where it was, and resets at the end', async () => {
    const view = await build();
    view.main().click();
    await view.render(5000);
    view.main().click();
    await view.render();

    view.main().click(); // play
    // Playing counts from pausedTime, which is 0 here; the 5 seconds of recording do not carry
    // over.
    await view.render(2000);
    expect(view.label()).toBe('Pause the recording');
    expect(view.counter()).toBe('2 seconds');
    const preview = fakes.players.last!;
    expect(preview.playing).toBe(true);

    view.main().click(); // pause
    // Time spent paused must not count: the interval is cleared and pausedTime holds 2, so one
    // more second after resuming gives 3, not 7.
    await view.render(4000);
    expect(view.label()).toBe('Play the recording');
    expect(view.counter()).toBeNull();
    expect(preview.playing).toBe(false);

    view.main().click(); // resume
    await view.render(1000);
    expect(view.counter()).toBe('3 seconds');

    // The end of playback sets pausedTime back to 0. The next play therefore shows 1 after a
    // second, where a kept position would show 4.
    preview.end();
    await view.render(3000);
    expect(view.label()).toBe('Play the recording');
    view.main().click();
    await view.render(1000);
    expect(view.counter()).toBe('1 seconds');
  });

  it('built with a stored recording it starts in preview, plays that address, and "Record again" clears it', async () => {
    const view = await build(STORED);
    expect(view.label()).toBe('Play the recording');
    expect(view.again()).not.toBeNull();

    view.main().click();
    await view.render(1000);
    // The service holds no take of this element, so startPreview falls back to playing the address
    // in media.
    expect(fakes.players.last!.src).toBe(STORED);
    expect(view.counter()).toBe('1 seconds');

    view.again()!.click();
    await view.render();
    // The empty string matters beyond the display: with a non-empty media in STOP, the component's
    // effect would move the button straight back to PREVIEW.
    expect(view.screen.media()).toBe('');
    expect(view.label()).toBe('Record');
    expect(view.again()).toBeNull();
    expect(fakes.players.last!.released).toBe(true);
  });

  it('"Record again" after an upload starts from nothing: 0 %, a new take, the old address never returns', async () => {
    const view = await build();
    view.main().click();
    await view.render(1000);
    view.main().click();
    await view.render();
    fakes.upload.last.onProgress(50);
    // The upload is still at 50 percent here, and its answer comes only after the reset. If that
    // late answer reached media, the old take would reappear and the button would leave STOP.
    view.again()!.click();
    await view.render();
    fakes.upload.last.answer.resolve({ audioUrl: UPLOADED });
    await view.render();
    expect(view.screen.media()).toBe('');
    expect(view.label()).toBe('Record');

    view.main().click();
    await view.render(1000);
    view.main().click();
    await view.render();
    expect(fakes.recorder.takes).toHaveLength(2);
    // The second upload has reported nothing yet, so this shows that recordAgain cleared the
    // earlier 50.
    expect(view.fill()).toBe('0%');
  });

  it('the stored recording stops when the member leaves the screen', async () => {
    const view = await build(STORED);
    view.main().click();
    await view.render(2000);
    // The button does not listen to the router. Its label can only return to "Play the recording"
    // here through the onPlayEnd callback it handed to the player.
    fakes.router.events.next(new NavigationEnd(1, '/feed', '/feed'));
    await view.render(2000);
    expect(view.label()).toBe('Play the recording');
    expect(view.counter()).toBeNull();
  });

  it('taking the element off the screen mid-take lets go of the microphone', async () => {
    const view = await build();
    view.main().click();
    await view.render(1000);
    // Destroying the element in mid-take finds the service owned by its onPlayEnd and calls
    // destroy there; the unfinished take must not be uploaded either.
    view.screen.shown.set(false);
    await view.render();
    expect(fakes.recorder.takes[0].cancelled).toBe(true);
    expect(fakes.upload.calls).toHaveLength(0);
  });

  it('the element built last receives the upload percentages', async () => {
    const older = await build();
    older.main().click();
    await older.render(1000);
    older.main().click();
    await older.render();
    // Building an element registers its percentage listener, which takes the place of the one the
    // older element set when its take began.
    const newer = await build();
    fakes.upload.last.onProgress(30);
    await older.render();
    await newer.render();
    expect(older.fill()).toBe('0%');
    expect(newer.element().percentage()).toBe(30);
  });

  it('an element that starts a take receives its percentages, even when another was built after it', async () => {
    const older = await build();
    const newer = await build();
    // Starting a take registers the listener again, so the older element wins it back from the one
    // built later.
    older.main().click();
    await older.render(1000);
    older.main().click();
    await older.render();
    fakes.upload.last.onProgress(70);
    await older.render();
    expect(older.fill()).toBe('70%');
    expect(newer.element().percentage()).toBe(0);
  });
});
