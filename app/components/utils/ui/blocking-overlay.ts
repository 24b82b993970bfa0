import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

/** A blocking overlay with a message ("Logging in...", "See ya later!"). */
@Injectable({ providedIn: 'root' })
export class BlockingOverlay {
  private readonly injector = inject(Injector);
  private controller: Promise<LoadingController> | null = null;
  private current: HTMLIonLoadingElement | null = null;
  /** The last show in flight, so a hide that comes before it has finished still takes it away. */
  private pending: Promise<void> = Promise.resolve();

  show(message: string): Promise<void> {
    this.pending = this.pending.then(async () => {
      try {
        const previous = this.current;
        const overlay = await (await this.loadingController()).create({ message, spinner: 'crescent', cssClass: 'q-blocking', keyboardClose: true });
        this.current = overlay;
        await overlay.present();
        if (previous) await previous.dismiss().catch(() => undefined);
      } catch (error) {
        console.error('blocking overlay failed', error);
      }
    });
    return this.pending;
  }

  // Ionic's overlay and its element are needed only once one shows: they stay out of the first file.
  private loadingController(): Promise<LoadingController> {
    this.controller ??= import('@ionic/angular/loading-controller').then(
      ({ LoadingController }) => this.injector.get(LoadingController),
      (error: unknown) => {
        this.controller = null; // a later show tries again
        throw error;
      },
    );
    return this.controller;
  }

  hide(): Promise<void> {
    this.pending = this.pending.then(async () => {
      const overlay = this.current;
      this.current = null;
      if (overlay) await overlay.dismiss().catch(() => undefined);
    });
    return this.pending;
  }
}
