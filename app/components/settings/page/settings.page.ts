import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { SettingsComponent } from '../../user/settings/settings.component';

/** The settings page: the header bar over the settings list. */
@Component({
  selector: 'settings-page',
  imports: [IonContent, NavBarComponent, SettingsComponent],
  templateUrl: './settings.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {}
