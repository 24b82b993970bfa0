import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** A blocking overlay with a message ("Logging in...", "See ya later!"). */
@Injectable({ providedIn: 'root' })
export class BlockingOverlay {
  private readonly controller = inject(LoadingController);
  private current: HTMLIonLoadingElement | null = null;
  /** The last show in flight, so a hide that comes before it has finished still takes it away. */
  private pending: Promise<void> = Promise.resolve();

  show(message: string): Promise<void> {
    this.pending = this.pending.then(async () => {
      try {
        const previous = this.current;
        const overlay = await this.controller.create({ message, spinner: 'crescent', cssClass: 'q-blocking', keyboardClose: true });
        this.current = overlay;
        await overlay.present();
        if (previous) await previous.dismiss().catch(() => undefined);
      } catch (error) {
        console.error('blocking overlay failed', error);
      }
    });
    return this.pending;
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
