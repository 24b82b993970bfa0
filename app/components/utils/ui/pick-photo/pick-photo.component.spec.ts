import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { DeviceCamera } from '../../media/device-camera';
import { MediaFakes, configureMedia, stepper } from '../../testing/media-fakes';
import { settle } from '../../testing/settle';
import { PickPhotoAnswer, PickPhotoSheet } from './pick-photo-sheet';
import { AFTER_LOADING_DELAY_MS, PHOTO_TOO_LARGE, PHOTO_UPLOAD_ERROR, PickPhoto } from './pick-photo.component';

const OLD = 'https://api.example/uploads/old.jpg';
const NEW = 'https://api.example/uploads/new.jpg';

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
  let answer: PickPhotoAnswer | null;
  let camera: { takePhoto: ReturnType<typeof vi.fn>; chooseFromGallery: ReturnType<typeof vi.fn> };
  let chosenInput: HTMLInputElement | null;

  beforeEach(() => {
    vi.useFakeTimers();
    answer = 'upload';
    chosenInput = null;
    camera = { takePhoto: vi.fn(), chooseFromGallery: vi.fn() };
    // The sheet answers like the real one: the choice runs inside the tap, then the sheet closes.
    const sheet = {
      open: async (onChoose?: (choice: PickPhotoAnswer) => void) => {
        if (answer) onChoose?.(answer);
        return answer;
      },
    };
    fakes = configureMedia([
      { provide: PickPhotoSheet, useValue: sheet },
      { provide: DeviceCamera, useValue: camera },
    ]);
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      chosenInput = this;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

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
      button: () => el.querySelector<HTMLButtonElement>('.pick-photo-button'),
      circle: () => el.querySelector('.pick-photo-progress'),
      percent: () => el.querySelector('.pick-photo-progress .progress-label')?.textContent?.trim(),
    };
  }

  function chooseFile(file: File | null) {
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
    expect(chosenInput?.getAttribute('capture')).toBe('user');
  });

  it.each([
    ['the picker is closed', () => chosenInput!.dispatchEvent(new Event('cancel'))],
    ['no file comes back', () => chooseFile(null)],
    ['the upload fails', async () => {
      chooseFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
      await settle();
      fakes.upload.last.onProgress(40);
      fakes.upload.last.answer.reject({ status: 415, message: 'type' });
    }],
  ])('when %s: the photo toast, 0 %, path kept, nothing after', async (_case, act) => {
    const view = build();
    view.button()!.click();
    await view.render();
    await act();
    await view.render(AFTER_LOADING_DELAY_MS * 2);
    expect(fakes.toast.error).toHaveBeenCalledWith(PHOTO_UPLOAD_ERROR);
    expect(view.screen.picture()).toBe(OLD);
    expect(view.circle()).toBeNull();
    expect(view.button()).not.toBeNull();
    expect(view.screen.loaded).toBe(0);
  });

  it.each([
    ['one byte over 5 MB', 5 * 1024 * 1024 + 1, false],
    ['exactly 5 MB', 5 * 1024 * 1024, true],
  ])('a file of %s: one too large is named so before anything is sent', async (_case, size, sent) => {
    const view = build();
    view.button()!.click();
    await view.render();
    chooseFile(new File([new Uint8Array(size)], 'big.jpg', { type: 'image/jpeg' }));
    await view.render();
    expect(fakes.upload.calls).toHaveLength(sent ? 1 : 0);
    expect(fakes.toast.error.mock.calls).toEqual(sent ? [] : [[PHOTO_TOO_LARGE]]);
    expect(PHOTO_TOO_LARGE).toContain('at most 5 MB');
    expect(view.screen.picture()).toBe(OLD);
  });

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
    expect(fakes.toast.error.mock.calls).toEqual([[said]]);
    expect(view.screen.picture()).toBe(OLD);
    expect(view.button()).not.toBeNull();
  });

  it('a picker the browser never reports closed does not block the button: the next tap starts afresh, quietly', async () => {
    const view = build();
    view.button()!.click();
    await view.render();
    const first = chosenInput;
    view.button()!.click();
    await view.render();
    expect(fakes.toast.error).not.toHaveBeenCalled();
    chooseFile(new File(['x'], 'b.jpg', { type: 'image/jpeg' }));
    await view.render();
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
      camera.takePhoto.mockRejectedValue(new Error('User cancelled photos app'));
      const view = build();
      view.button()!.click();
      await view.render();
      expect(fakes.toast.error).toHaveBeenCalledWith(PHOTO_UPLOAD_ERROR);
      expect(view.screen.picture()).toBe(OLD);
      expect(fakes.upload.calls).toHaveLength(0);
    });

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
      expect(chosenInput).toBeNull();
    });
  });
});

describe('pickPhotoSheet', () => {
  type Button = { text: string; handler: () => void };
  let buttons: Button[];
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
    if (text) expect(onChoose).toHaveBeenCalledWith(expected);
    dismissed();
    await expect(opened).resolves.toBe(expected);
  });
});
