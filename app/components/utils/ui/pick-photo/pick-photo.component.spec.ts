/*
 * Exercises the photo button inside a small host component, from the tap to the address written
 * into `path`, and then the sheet service alone over a fake action sheet controller. A tap passes
 * through a fake sheet to either an intercepted file input or a fake camera, and the picture goes
 * on to a fake upload that each test settles by hand. Timers are faked, so the delay before
 * `after-loading` elapses only as a test steps through it. The size tests put the real Upload back
 * over a counted request or device transfer, to see whether anything was sent.
 */
import { Component, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { limits } from '../../../../constants';
import { DeviceCamera } from '../../media/device-camera';
import { UPLOAD_DEVICE, UPLOAD_TOKEN, Upload } from '../../media/upload';
import { MediaFakes, configureMedia, stepper } from '../../testing/media-fakes';
import { settle } from '../../testing/settle';
import { PickPhotoAnswer, PickPhotoSheet } from './pick-photo-sheet';
import { AFTER_LOADING_DELAY_MS, PHOTO_TOO_LARGE, PHOTO_UPLOAD_ERROR, PickPhoto } from './pick-photo.component';

/**
 * The address the host starts with; still finding it afterwards shows that a failed attempt left
 * `path` alone.
 */
const OLD = 'https://api.example/uploads/old.jpg';
/**
 * Must equal the imageUrl inside `answered` below, because the real and the fake upload are
 * checked against the same address.
 */
const NEW = 'https://api.example/uploads/new.jpg';

/**
 * The two-way binding exposes what the button writes into `path`, and the counter tells one
 * `after-loading` from none or several.
 */
@Component({
  imports: [PickPhoto],
  template: `<pick-photo [(path)]="picture" (after-loading)="loaded = loaded + 1"></pick-photo>`,
})
class Screen {
  readonly picture = signal<string | null | undefined>(OLD);
  loaded = 0;
}

describe('pickPhoto', () => {
  let fakes: MediaFakes;
  // Read by the fake sheet at the tap, so a test can still change it after beforeEach; null means
  // the sheet was dismissed.
  let answer: PickPhotoAnswer | null;
  let camera: { takePhoto: ReturnType<typeof vi.fn>; chooseFromGallery: ReturnType<typeof vi.fn> };
  // The input whose click was intercepted last; null means no browser picker was opened.
  let chosenInput: HTMLInputElement | null;
  // Kept at this level so that the size tests can configure the module again with the same sheet
  // and camera.
  let stands: Provider[];

  beforeEach(() => {
    vi.useFakeTimers();
    answer = 'upload';
    chosenInput = null;
    camera = { takePhoto: vi.fn(), chooseFromGallery: vi.fn() };
    // The sheet answers like the real one: the choice runs inside the tap, then the sheet closes.
    const sheet = {
      open: async (onChoose?: (choice: PickPhotoAnswer) => void) => {
        // The callback has to run before the return: it creates the pending file promise that
        // `choose()` passes on to `takeAndUpload`.
        if (answer) onChoose?.(answer);
        return answer;
      },
    };
    stands = [
      { provide: PickPhotoSheet, useValue: sheet },
      { provide: DeviceCamera, useValue: camera },
    ];
    fakes = configureMedia(stands);
    // Records the input instead of opening a file dialog, which gives `chooseFile` its target.
    // Only inputs are patched, so clicking the photo button works normally.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      chosenInput = this;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // Restoring also undoes the patched input click and the native platform answer, which would
  // otherwise carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function build() {
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const render = stepper(fixture);
    return {
      screen: fixture.componentInstance,
      render,
      // These are functions because the button and the circle replace each other; each call has to
      // query the current DOM.
      button: () => el.querySelector<HTMLButtonElement>('.pick-photo-button'),
      circle: () => el.querySelector('.pick-photo-progress'),
      percent: () => el.querySelector('.pick-photo-progress .progress-label')?.textContent?.trim(),
    };
  }

  function chooseFile(file: File | null) {
    // An own property shadows the built-in `files`, and `configurable` allows a second choice on
    // the same input. With an empty array `picked()` finds no first file and rejects the attempt.
    Object.defineProperty(chosenInput!, 'files', { configurable: true, value: file ? [file] : [] });
    chosenInput!.dispatchEvent(new Event('change'));
  }

  it('uploads the chosen picture with a progress circle, sets path, and runs after-loading 500 ms later', async () => {
    const view = build();
    view.button()!.click();
    await view.render();
    expect(chosenInput?.hasAttribute('capture')).toBe(false);
    chooseFile(new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' }));
    await view.render();
    expect(fakes.upload.last.kind).toBe('picture');

    // A percentage above 0 and below 100 counts as uploading, so 25 shows the circle and takes the
    // button away.
    fakes.upload.last.onProgress(25);
    await view.render();
    expect(view.circle()).not.toBeNull();
    expect(view.percent()).toBe('25%');
    expect(view.button()).toBeNull();

    fakes.upload.last.answer.resolve({ imageUrl: NEW });
    await view.render();
    expect(view.screen.picture()).toBe(NEW);
    expect(view.circle()).toBeNull();
    expect(view.button()).not.toBeNull();
    // At 499 ms nothing may have fired; the one remaining millisecond completes the 500.
    await view.render(AFTER_LOADING_DELAY_MS - 1);
    expect(view.screen.loaded).toBe(0);
    await view.render(1);
    expect(view.screen.loaded).toBe(1);
  });

  it('"Take a photo" in the browser asks for the camera', async () => {
    answer = 'take';
    const view = build();
    view.button()!.click();
    await view.render();
    // In the HTML standard `user` asks for the camera facing the user; the gallery choice removes
    // the attribute instead.
    expect(chosenInput?.getAttribute('capture')).toBe('user');
  });

  // The first two cases reject the pending file promise before any upload; the third fails in the
  // upload itself. They must look the same to the member.
  it.each([
    ['the picker is closed', () => chosenInput!.dispatchEvent(new Event('cancel'))],
    ['no file comes back', () => chooseFile(null)],
    ['the upload fails', async () => {
      chooseFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
      await settle();
      // Moves the circle to 40 first, so its absence later shows that the failure set the
      // percentage back to 0.
      fakes.upload.last.onProgress(40);
      fakes.upload.last.answer.reject({ status: 415, message: 'type' });
    }],
  ])('when %s: the photo toast, 0 %, path kept, nothing after', async (_case, act) => {
    const view = build();
    view.button()!.click();
    await view.render();
    await act();
    // Waits 1000 ms, long enough for a wrongly started `after-loading` timer to have fired before
    // the counter is read.
    await view.render(AFTER_LOADING_DELAY_MS * 2);
    expect(fakes.toast.error).toHaveBeenCalledWith(PHOTO_UPLOAD_ERROR);
    expect(view.screen.picture()).toBe(OLD);
    expect(view.circle()).toBeNull();
    expect(view.button()).not.toBeNull();
    expect(view.screen.loaded).toBe(0);
  });

  // The 413 row expects the server's own sentence, so `isTooLarge` must not claim an error just
  // for that status. The last row has no body to read a reason from and falls back to the general
  // text.
  it.each([
    ['too large for the server', { status: 413, message: 'upload refused (413)', body: '{"error":"The file is too large (at most 5 MB)"}' }, 'The file is too large (at most 5 MB)'],
    ['refused as empty', { status: 400, message: 'upload refused (400)', body: '{"error":"The file is empty"}' }, 'The file is empty'],
    ['not answered', { status: 0, message: 'the upload did not reach the server' }, PHOTO_UPLOAD_ERROR],
  ])('an upload %s: the member reads the reason, or else the photo toast', async (_case, refusal, said) => {
    const view = build();
    view.button()!.click();
    await view.render();
    chooseFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    await view.render();
    fakes.upload.last.answer.reject(refusal);
    await view.render();
    // Comparing the whole call list also proves that just one toast appeared.
    expect(fakes.toast.error.mock.calls).toEqual([[said]]);
    expect(view.screen.picture()).toBe(OLD);
    expect(view.button()).not.toBeNull();
  });

  describe('the size, checked before anything is sent', () => {
    const answered = '{"imageUrl":"https://api.example/uploads/new.jpg"}';
    let xhrSent: number;
    let stat: ReturnType<typeof vi.fn>;
    let transfer: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      xhrSent = 0;
      // `onload` is looked up in a microtask after `send()` has returned, so the answer arrives
      // asynchronously as a real one would.
      vi.stubGlobal('XMLHttpRequest', class {
        status = 200;
        responseText = answered;
        upload = {};
        onload: (() => void) | null = null;
        open() {}
        setRequestHeader() {}
        send() {
          xhrSent++;
          queueMicrotask(() => this.onload?.());
        }
      });
      stat = vi.fn();
      transfer = vi.fn(async () => ({ bytesSent: 1, responseCode: '200', response: answered }));
      // `copy` always fails here, and the device cases that expect an upload must still get one.
      const device = {
        transfer: { uploadFile: transfer, addListener: async () => ({ remove: async () => undefined }) },
        files: { stat, copy: async () => { throw new Error('not renamed'); }, deleteFile: async () => undefined },
      };
      // `fakes` is replaced along with the configuration, since the toast inspected below has to
      // be the one the new component receives.
      fakes = configureMedia([
        ...stands,
        { provide: Upload, useClass: Upload },
        { provide: UPLOAD_DEVICE, useValue: device },
        { provide: UPLOAD_TOKEN, useValue: { sessionToken: async () => 'session-token-1' } },
      ]);
    });

    // The outer `restoreAllMocks` does not undo stubbed globals, so the request class needs its
    // own cleanup.
    afterEach(() => vi.unstubAllGlobals());

    /** Lets the real upload run its device steps until the picture is set or refused. */
    const finished = async (view: ReturnType<typeof build>) => {
      // Ten steps at most: an upload that neither sets the picture nor shows a toast then fails an
      // expectation instead of looping forever.
      for (let i = 0; i < 10 && view.screen.picture() === OLD && !fakes.toast.error.mock.calls.length; i++) await view.render();
    };

    // `sent` is a function because the count must be read after the upload has finished, not when
    // the arguments are built.
    const expectations = async (view: ReturnType<typeof build>, goes: boolean, sent: () => number) => {
      await finished(view);
      expect(sent()).toBe(goes ? 1 : 0);
      expect(fakes.toast.error.mock.calls).toEqual(goes ? [] : [[PHOTO_TOO_LARGE]]);
      expect(view.screen.picture()).toBe(goes ? NEW : OLD);
      expect(view.button()).not.toBeNull();
    };

    // The limit is inclusive: with 5 MB, 5,242,880 bytes go out and 5,242,881 are refused.
    it.each([
      ['at the limit', limits.pictureBytes, true],
      ['one byte over the limit', limits.pictureBytes + 1, false],
    ])('a file the browser holds %s (%i bytes): sent %s', async (_case, size, goes) => {
      const view = build();
      view.button()!.click();
      await view.render();
      // A File takes its size from its parts, so the buffer really has to be that long.
      chooseFile(new File([new Uint8Array(size)], 'big.jpg', { type: 'image/jpeg' }));
      await view.render();
      await expectations(view, goes, () => xhrSent);
      expect(PHOTO_TOO_LARGE).toContain('at most 5 MB');
    });

    describe('on a device', () => {
      beforeEach(() => {
        vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
        camera.chooseFromGallery.mockResolvedValue('file:///data/picked.jpg');
      });

      it.each([
        ['at the limit', limits.pictureBytes, true],
        ['one byte over the limit', limits.pictureBytes + 1, false],
      ])('a file %s (%i bytes): sent %s', async (_case, size, goes) => {
        stat.mockResolvedValue({ type: 'file', size, ctime: 0, mtime: 0, uri: 'file:///data/picked.jpg' });
        const view = build();
        view.button()!.click();
        await view.render();
        expect(stat).toHaveBeenCalledWith({ path: 'file:///data/picked.jpg' });
        await expectations(view, goes, () => transfer.mock.calls.length);
      });

      it('a file whose size the device cannot tell is sent as before', async () => {
        // An unknown size is no refusal: the transfer still runs once and no toast appears.
        stat.mockRejectedValue(new Error('unsupported uri'));
        const view = build();
        view.button()!.click();
        await view.render();
        await expectations(view, true, () => transfer.mock.calls.length);
      });
    });
  });

  it('a picker the browser never reports closed does not block the button: the next tap starts afresh, quietly', async () => {
    const view = build();
    view.button()!.click();
    await view.render();
    const first = chosenInput;
    // This tap rejects the first pending promise, but attempt 1 no longer matches the current
    // attempt 2, so the rejection ends without a toast.
    view.button()!.click();
    await view.render();
    expect(fakes.toast.error).not.toHaveBeenCalled();
    chooseFile(new File(['x'], 'b.jpg', { type: 'image/jpeg' }));
    await view.render();
    // Both taps share one input element; the single upload shows that the first attempt did not go
    // on with the second one's file.
    expect(first).toBe(chosenInput);
    expect(fakes.upload.calls).toHaveLength(1);
  });

  it('dismissing the sheet does nothing', async () => {
    answer = null;
    const view = build();
    view.button()!.click();
    await view.render();
    expect(chosenInput).toBeNull();
    expect(fakes.upload.calls).toHaveLength(0);
    expect(fakes.toast.error).not.toHaveBeenCalled();
  });

  describe('on a device', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

    it('cancelling the camera shows the photo toast and keeps the picture', async () => {
      answer = 'take';
      // A camera rejection is caught before Upload is called, in the same place as a closed
      // browser picker.
      camera.takePhoto.mockRejectedValue(new Error('User cancelled photos app'));
      const view = build();
      view.button()!.click();
      await view.render();
      expect(fakes.toast.error).toHaveBeenCalledWith(PHOTO_UPLOAD_ERROR);
      expect(view.screen.picture()).toBe(OLD);
      expect(fakes.upload.calls).toHaveLength(0);
    });

    // `as const` keeps the road names literal, which lets `camera[road]` type-check.
    it.each([
      ['upload', 'chooseFromGallery'],
      ['take', 'takePhoto'],
    ] as const)('"%s" uploads the file the %s road returns', async (choice, road) => {
      answer = choice;
      camera[road].mockResolvedValue('file:///cache/picked.jpg');
      const view = build();
      view.button()!.click();
      await view.render();
      expect(fakes.upload.last.what).toEqual({ path: 'file:///cache/picked.jpg' });
      // On a device the tap callback must not open the browser's file input as well.
      expect(chosenInput).toBeNull();
    });
  });
});

describe('pickPhotoSheet', () => {
  type Button = { text: string; handler: () => void };
  let buttons: Button[];
  // Assigned only once `open()` has reached `onDidDismiss`, which is why the test settles before
  // calling it.
  let dismissed: () => void;

  beforeEach(() => {
    const controller = {
      create: async (options: { buttons: Button[] }) => {
        buttons = options.buttons;
        return { present: async () => {}, onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)) };
      },
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ActionSheetController, useValue: controller }] });
  });

  // The null row closes the sheet without pressing a button, so the answer keeps its initial null.
  it.each([
    ['Gallery', 'upload'],
    ['Take a photo', 'take'],
    [null, null],
  ])('%s answers %s', async (text, expected) => {
    const onChoose = vi.fn();
    const opened = TestBed.inject(PickPhotoSheet).open(onChoose);
    await settle();
    expect(buttons.map((b) => b.text)).toEqual(['Gallery', 'Take a photo']);
    if (text) buttons.find((b) => b.text === text)!.handler();
    // Checked before the sheet is dismissed: the callback must not wait for the closing, whereas
    // the promise of `open()` does.
    if (text) expect(onChoose).toHaveBeenCalledWith(expected);
    dismissed();
    await expect(opened).resolves.toBe(expected);
  });
});
