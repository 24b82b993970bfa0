/*
 * Renders a small tab screen inside the page frame and checks that the title reaches the header
 * bar, the screen's content lands in the soft page content, and the menu button opens the left
 * menu.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { configureShell } from '../testing/shell-fakes';
import { PageFrameComponent } from './page-frame.component';

@Component({
  imports: [PageFrameComponent],
  template: `<page-frame title="My Progress"><p class="calendar">May</p></page-frame>`,
})
class TabScreen {}

describe('page frame', () => {
  it('puts the menu button and the title over the content the screen gives it, with no tooltip', async () => {
    const fakes = configureShell();
    const fixture = TestBed.createComponent(TabScreen);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const frame = el.querySelector('page-frame')!;
    // `title` is written as a static attribute, which would otherwise stay on the host and show as
    // a browser tooltip.
    expect(frame.hasAttribute('title')).toBe(false);
    expect(el.querySelector('nav-bar .bar-title')!.textContent!.trim()).toBe('My Progress');
    expect(el.querySelector('ion-content.page-soft > p.calendar')!.textContent).toBe('May');

    (el.querySelector('menu-button ion-button') as HTMLElement).click();
    expect(fakes.menu.open).toHaveBeenCalledWith('left');
  });
});
