import { EnvironmentProviders, Injector, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setAppInjector } from '../app-injector';

/** A fresh test module with these providers; record statics see it too. */
export function configureTestModule(providers: Array<Provider | EnvironmentProviders>): void {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers });
  setAppInjector(TestBed.inject(Injector));
}
