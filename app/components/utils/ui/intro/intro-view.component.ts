import { Component, OnInit, inject, input } from '@angular/core';
import { IntroStep, IntroLauncher } from '../intro-launcher';

export interface IntroOptions {
  steps: IntroStep[];
  showStepNumbers: boolean;
  exitOnOverlayClick: boolean;
  exitOnEsc: boolean;
  nextLabel: string;
  doneLabel: string;
  overlayOpacity: number;
}

/**
 * The guided-intro overlay of one page location: `<intro-view location="findFeed" />`.
 * No page holds one yet, and the app ships no overlay: `start` is where one would be started.
 */
@Component({
  selector: 'intro-view',
  templateUrl: './intro-directive.html',
})
export class IntroView implements OnInit {
  private readonly introLauncher = inject(IntroLauncher);
  readonly location = input.required<string>();
  options: IntroOptions | null = null;

  ngOnInit(): void {
    this.introLauncher.add(this.location(), () => this.open());
  }

  open(): void {
    this.options = {
      steps: this.introLauncher.steps.get(this.location()) ?? [],
      showStepNumbers: false,
      exitOnOverlayClick: true,
      exitOnEsc: true,
      nextLabel: 'NEXT',
      doneLabel: 'DONE',
      overlayOpacity: 0.95,
    };
    const options = this.options;
    setTimeout(() => this.start(options), 0);
  }

  /** Starts the overlay with these options; nothing to start in this build. */
  start(_options: IntroOptions): void {}
}
