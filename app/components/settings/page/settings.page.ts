/*
 * Shows a list component found through a token: the constructor asks for it once, and the signal
 * starts null and takes the class when the promise resolves.
 */
import { NgComponentOutlet } from '@angular/common';
import { Component, Type, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { SETTINGS_LIST } from './settings-list';

/** The settings page: the header bar over the settings list. */
@Component({
  selector: 'settings-page',
  imports: [IonContent, NavBarComponent, NgComponentOutlet],
  templateUrl: './settings.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  protected readonly list = signal<Type<unknown> | null>(null);

  constructor() {
    // With no provider the whole chain stops at null, and the list stays null just as after a
    // failed load.
    inject(SETTINGS_LIST, { optional: true })?.().then(
      (view) => this.list.set(view),
      (error) => console.warn('the settings list could not load', error),
    );
  }
}
