import { Component, DestroyRef, computed, contentChildren, effect, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { RootScope } from '../../root-scope';
import { FabOption } from './fab-option.component';

const PLUS_ICONS = new Set(['add', 'add-outline', 'add-sharp', 'plus']);

/**
 * The floating action button with its fan of options:
 * `<fab icon="add" up="40"><fab-option ... /><fab-option ... /></fab>`.
 * Option k sits 40 + 50k + up px above the bottom; a tap on an option, on the layer or on the button closes.
 */
@Component({
  selector: 'fab',
  imports: [IonIcon],
  templateUrl: './fab-directive.html',
  styleUrl: './fab.component.scss',
})
export class Fab {
  private readonly rootScope = inject(RootScope);

  readonly icon = input<string | null | undefined>('add');
  readonly up = input<number | string | null | undefined>(0);
  readonly options = contentChildren(FabOption, { descendants: true });

  readonly isOpen = signal(false);
  readonly layer = signal(false);
  readonly upPx = computed(() => Number(this.up()) || 0);
  readonly turnsToCross = computed(() => PLUS_ICONS.has(this.icon() ?? ''));

  private timers: ReturnType<typeof setTimeout>[] = [];
  // Whether this button put the shared overlay up and has not taken it down yet.
  private ownsOverlay = false;

  constructor() {
    addIcons({ add });
    effect(() => {
      const up = this.upPx();
      this.options().forEach((option, i) => option.place(40 + 50 * (i + 1) + up));
    });
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      if (this.ownsOverlay) this.rootScope.showOverlay.set(false);
    });
  }

  toggle(): void {
    if (this.isOpen()) this.close();
    else this.open();
  }

  open(): void {
    // A close still under way must not take the layer away from this opening.
    this.cancel();
    this.isOpen.set(true);
    this.layer.set(true);
    this.ownsOverlay = true;
    this.rootScope.showOverlay.set(true);
    const options = this.options();
    options.forEach((option) => option.hide());
    options.forEach((option, i) => this.later(() => option.enter(), 20 * (i + 1)));
  }

  close(): void {
    if (!this.isOpen()) return;
    // Options not shown yet stay hidden.
    this.cancel();
    this.isOpen.set(false);
    const options = this.options();
    options.forEach((option) => option.stopAnimations());
    options.forEach((option, i) => this.later(() => option.leave(), 20 * (i + 1)));
    this.later(() => {
      this.layer.set(false);
      this.ownsOverlay = false;
      this.rootScope.showOverlay.set(false);
      options.forEach((option) => option.hide());
    }, 300);
  }

  /** A tap on an option runs the screen's action on it first, then closes the fan. */
  onOptionsTap(event: Event): void {
    if ((event.target as Element | null)?.closest('fab-option')) this.close();
  }

  private later(step: () => void, ms: number): void {
    this.timers.push(setTimeout(step, ms));
  }

  private cancel(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }
}
