import { Component, ElementRef, OnDestroy, computed, inject, model, output, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { limits } from '../../../../constants';
import { DeviceCamera } from '../../media/device-camera';
import { isNative } from '../../device';
import { ProgressCircle } from '../progress/progress-circle.component';
import { refusalReason } from '../refusal-reason';
import { Toast } from '../toast';
import { Upload, UploadSource, isTooLarge } from '../../media/upload';
import { PickPhotoAnswer, PickPhotoSheet } from './pick-photo-sheet';

export const PHOTO_UPLOAD_ERROR = 'The upload of the photo encountered some problems. Please upload a photo again.';
/** A picture the server would refuse for its size, said before it is sent. */
export const PHOTO_TOO_LARGE = `This photo is too large: a photo can be at most ${limits.pictureBytes / (1024 * 1024)} MB. Please choose a smaller one.`;

/** How long after a finished upload the screen's `after-loading` action runs. */
export const AFTER_LOADING_DELAY_MS = 500;

/**
 * The camera button: takes a picture from the library or the camera, uploads it and puts the server's address into
 * `path`. Every failure or cancel leaves `path` as it was. A file too large for the server is named so before it is
 * sent; a refusal of the server says its reason.
 */
@Component({
  selector: 'pick-photo',
  imports: [IonIcon, ProgressCircle],
  templateUrl: './pick-photo-directive.html',
  styleUrl: './pick-photo.component.scss',
})
export class PickPhoto implements OnDestroy {
  readonly path = model<string | null | undefined>(undefined);
  readonly afterLoading = output<void>({ alias: 'after-loading' });

  readonly percentage = signal(0);
  readonly uploading = computed(() => this.percentage() > 0 && this.percentage() < 100);

  private readonly pickPhotoSheet = inject(PickPhotoSheet);
  private readonly camera = inject(DeviceCamera);
  private readonly uploads = inject(Upload);
  private readonly toast = inject(Toast);
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');

  /** Set while an upload runs; a second one waits for it to end. */
  private sending = false;
  /** Each tap is an attempt; an attempt a newer tap replaced ends quietly. */
  private attempt = 0;
  private afterTimer: ReturnType<typeof setTimeout> | undefined;
  private pick: { resolve: (file: File) => void; reject: (reason: unknown) => void } | null = null;

  async choose(): Promise<void> {
    if (this.sending) return;
    const attempt = ++this.attempt;
    let browserPick: Promise<File> | undefined;
    const answer = await this.pickPhotoSheet.open((choice) => {
      if (!isNative()) {
        browserPick = this.browserFile(choice === 'take');
        browserPick.catch(() => undefined); // handled below; never an unhandled rejection
      }
    });
    if (answer) await this.takeAndUpload(answer, attempt, browserPick);
  }

  /** The browser's file picker reported a choice. */
  picked(): void {
    const file = this.fileInput().nativeElement.files?.[0];
    const pick = this.pick;
    this.pick = null;
    if (!pick) return;
    if (file) pick.resolve(file);
    else pick.reject(new Error('no file chosen'));
  }

  pickCancelled(): void {
    const pick = this.pick;
    this.pick = null;
    pick?.reject(new Error('the picker was closed'));
  }

  ngOnDestroy(): void {
    clearTimeout(this.afterTimer);
    this.pickCancelled();
  }

  private async takeAndUpload(answer: PickPhotoAnswer, attempt: number, browserPick?: Promise<File>): Promise<void> {
    let source: UploadSource;
    try {
      source = await this.source(answer, browserPick);
    } catch (error) {
      // A browser that never reports a closed picker lets the member tap again; the old attempt says nothing.
      if (attempt !== this.attempt) return;
      console.warn('no picture', (error as Error)?.message);
      this.failed();
      return;
    }
    if (attempt !== this.attempt || this.sending) return;
    this.sending = true;
    this.percentage.set(0);
    try {
      const { imageUrl } = await this.uploads.picture(source, (percent) => this.percentage.set(percent));
      this.percentage.set(100);
      this.path.set(imageUrl);
      clearTimeout(this.afterTimer);
      this.afterTimer = setTimeout(() => this.afterLoading.emit(), AFTER_LOADING_DELAY_MS);
    } catch (error) {
      console.warn('picture upload failed', (error as { status?: number })?.status);
      this.failed(isTooLarge(error) ? PHOTO_TOO_LARGE : (refusalReason(error) ?? PHOTO_UPLOAD_ERROR));
    } finally {
      this.sending = false;
    }
  }

  private async source(answer: PickPhotoAnswer, browserPick?: Promise<File>): Promise<UploadSource> {
    if (isNative()) {
      const path = answer === 'take' ? await this.camera.takePhoto() : await this.camera.chooseFromGallery();
      return { path };
    }
    return { blob: await (browserPick ?? this.browserFile(answer === 'take')) };
  }

  private browserFile(fromCamera: boolean): Promise<File> {
    this.pickCancelled();
    const input = this.fileInput().nativeElement;
    if (fromCamera) input.setAttribute('capture', 'user');
    else input.removeAttribute('capture');
    input.value = ''; // the same file picked twice still reports a change
    return new Promise<File>((resolve, reject) => {
      this.pick = { resolve, reject };
      input.click();
    });
  }

  private failed(text = PHOTO_UPLOAD_ERROR): void {
    this.toast.error(text);
    this.percentage.set(0);
  }
}
