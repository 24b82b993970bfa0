// Shared set-up for the unit tests (jsdom).
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setAppInjector } from './components/utils/app-injector';

beforeEach(() => {
  // Record statics reach services through the app injector; point it at this test's injector.
  setAppInjector(TestBed.inject(Injector));
});
