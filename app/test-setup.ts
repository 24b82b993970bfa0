// Shared set-up for the unit tests (jsdom).
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setAppInjectorResolver } from './components/utils/app-injector';

beforeEach(() => {
  // Record statics reach services through the app injector: this test's, once it is configured.
  setAppInjectorResolver(() => TestBed.inject(Injector));
});
