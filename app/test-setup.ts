// Shared set-up for the unit tests (jsdom).
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setAppInjectorResolver } from './components/utils/app-injector';

beforeEach(() => {
  // Record statics reach services through the app injector: this test's, once it is configured.
  setAppInjectorResolver(() => TestBed.inject(Injector));
});

// Icons named rather than registered load their picture from the app's served svg/ folder, which jsdom has not:
// a plain element stands in for the icon, keeping the attributes the tests read.
if (!customElements.get('ion-icon')) customElements.define('ion-icon', class extends HTMLElement {});
