import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/**
 * Builds a list component in a page that scrolls, as the page's content does for it: its infinite scroll looks
 * for the container it scrolls in as soon as it is attached, which is when the component is created.
 */
export function createInContent<T>(component: Type<T>): ComponentFixture<T> {
  document.body.classList.add('ion-content-scroll-host');
  onTestFinished(() => document.body.classList.remove('ion-content-scroll-host'));
  return TestBed.createComponent(component);
}
