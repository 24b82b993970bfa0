/*
 * Opens dialogs through the Popup service and inspects them in the real document, since they are
 * attached to the body and not to a test fixture. Opening adds a dialog on top of the others,
 * while a text message or the hotline offer first removes what is there. "OK" and the hotline's
 * own buttons merely hide a dialog through a class, and closing the service takes it out of the
 * page. The tests therefore tell hidden dialogs from removed ones.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { hotlineNumber } from '../../../constants';
import { RootScope } from '../root-scope';
import { Popup } from './popup';
import { HOTLINE_TEXT } from './popup/hotline/hotline-popup.component';

/**
 * Stands for content that closes its own dialog without a reference to it, by going through the
 * service. Its input has a default, so it can be opened with or without inputs.
 */
@Component({
  selector: 'sample-content',
  template: `<p class="sample">{{ greeting() }}</p>
    <button class="sample-close" (click)="close()">Close</button>`,
})
class SampleContent {
  readonly greeting = input('hello');
  /**
   * The initializer runs when the dialog creates the content, so it gets the same root service
   * instance that the running test uses.
   */
  private readonly popups = TestBed.inject(Popup);
  close(): void {
    this.popups.close();
  }
}

/**
 * Has a heading of its own, from which the surrounding dialog must take its accessible name.
 */
@Component({
  selector: 'headed-content',
  template: `<div><h3>Are you sure?</h3><button>Yes</button></div>`,
})
class HeadedContent {}

/**
 * Several dialogs can carry the same id at once. The attribute selector finds them all in document
 * order, where getElementById would return a single element.
 */
const dialogs = () => Array.from(document.querySelectorAll<HTMLElement>('[id="dialog"]'));
const box = (dialog: Element) => dialog.querySelector<HTMLElement>('.q-dialog__box')!;
/**
 * A hidden dialog is still found by dialogs(), so tests of "OK" or a closing tap have to check
 * this class and not the count.
 */
const isHidden = (dialog: Element) => dialog.classList.contains('q-dialog--hidden');

describe('Popup', () => {
  let service: Popup;
  const open = vi.fn(() => false);

  beforeEach(() => {
    // The mock is shared by the whole suite, and without clearing, calls from an earlier test
    // would count in the hotline checks.
    open.mockClear();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: RootScope, useValue: { open } }] });
    service = TestBed.inject(Popup);
  });

  // Dialogs sit directly under the body and are searched for in the whole document, so one left
  // open would be counted by the next test.
  afterEach(() => service.close());

  it('open twice keeps both dialogs, the newer last (on top); one close removes both', () => {
    service.open(SampleContent, { greeting: 'first' });
    service.open(SampleContent, { greeting: 'second' });
    expect(dialogs().map((d) => d.querySelector('.sample')!.textContent)).toEqual(['first', 'second']);
    expect(dialogs().every((d) => d.parentElement === document.body)).toBe(true);
    service.close();
    expect(dialogs()).toHaveLength(0);
    expect(document.querySelector('.sample')).toBeNull();
  });

  it.each([
    [undefined, undefined, '65%', ''],
    [90, undefined, '90%', ''],
    [80, 45, '80%', '45%'],
  ])('open with width %p and top %p sizes the box %s / %s', (width, top, shownWidth, shownTop) => {
    // An undefined width falls back to 65. A missing top becomes null, which leaves the inline
    // style empty.
    service.open(SampleContent, undefined, width, top);
    const [dialog] = dialogs();
    expect(box(dialog).style.width).toBe(shownWidth);
    expect(box(dialog).style.top).toBe(shownTop);
    expect(dialog.querySelector('.sample')!.textContent).toBe('hello');
    expect(dialog.querySelector('.q-dialog__title')).toBeNull();
  });

  it('content closes its own dialog through close()', () => {
    service.open(SampleContent);
    (document.querySelector('.sample-close') as HTMLElement).click();
    expect(dialogs()).toHaveLength(0);
  });

  it('show(text) replaces the dialogs with a heading and "OK", which hides it in place', () => {
    service.open(SampleContent);
    // Quotes, a tag, braces and an ampersand must all appear as typed, so the text may be bound as
    // text but never as markup or as a template.
    const typed = `"Done" <i>now</i> {{ x }} & more`;
    service.show(typed);
    const [dialog, ...rest] = dialogs();
    expect(rest).toHaveLength(0);
    expect(dialog.querySelector('.q-dialog__title')!.textContent).toBe(typed);
    expect(dialog.querySelector('i')).toBeNull();
    const ok = dialog.querySelector<HTMLButtonElement>('.q-dialog__ok')!;
    expect(ok.textContent).toBe('OK');
    ok.click();
    // "OK" sets a signal; the class reaches the element with the next change detection, which this
    // call runs.
    TestBed.tick();
    expect(isHidden(dialog)).toBe(true);
    expect(dialogs()).toEqual([dialog]);
  });

  it.each([
    ['show(text), by its title line', () => service.show('Saved'), 'Saved'],
    ['open(content), by the heading inside', () => service.open(HeadedContent), 'Are you sure?'],
  ])('names a dialog shown with %s', (_name, show, name) => {
    show();
    const labelled = box(dialogs()[0]).getAttribute('aria-labelledby');
    expect(labelled).toBeTruthy();
    // Looking the id up in the document proves that the reference leads to a real heading with the
    // expected words.
    expect(document.getElementById(labelled!)!.textContent).toBe(name);
  });

  it('names two dialogs open at once each by its own heading', () => {
    service.open(HeadedContent);
    service.open(HeadedContent);
    const ids = dialogs().map((d) => box(d).getAttribute('aria-labelledby'));
    // Both headings come without an id, so each dialog gives its own the next number of a shared
    // counter. Equal ids would make both dialogs point at the first heading.
    expect(new Set(ids).size).toBe(2);
    dialogs().forEach((d, i) => expect(d.querySelector('h3')!.id).toBe(ids[i]));
  });

  it('leaves a dialog without a heading unnamed rather than pointing nowhere', () => {
    service.open(SampleContent);
    expect(box(dialogs()[0]).hasAttribute('aria-labelledby')).toBe(false);
  });

  it('openHotline replaces other dialogs and offers the hotline call', () => {
    // Opened first so that there is a dialog for the hotline offer to replace.
    service.open(SampleContent);
    service.openHotline();
    const [dialog, ...rest] = dialogs();
    expect(rest).toHaveLength(0);
    expect(dialog.querySelector('.q-hotline__text')!.textContent).toBe(HOTLINE_TEXT);
    expect(dialog.querySelector('img')!.getAttribute('src')).toBe('img/hotline-popup-avatar.png');
    dialog.querySelector<HTMLElement>('.q-hotline__call')!.click();
    TestBed.tick();
    expect(open).toHaveBeenCalledExactlyOnceWith('tel:' + hotlineNumber, 'hotlinePopup');
    expect(isHidden(dialog)).toBe(true);
  });

  it.each([['.q-hotline__overlay'], ['.q-hotline__close']])('a tap on %s hides the hotline dialog without calling', (part) => {
    service.openHotline();
    const [dialog] = dialogs();
    dialog.querySelector<HTMLElement>(part)!.click();
    TestBed.tick();
    expect(isHidden(dialog)).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('a tap inside the hotline box does not hide it', () => {
    service.openHotline();
    const [dialog] = dialogs();
    // A click bubbles to the elements around the text, so this would fail if one of them hid the
    // dialog on a tap.
    dialog.querySelector<HTMLElement>('.q-hotline__text')!.click();
    TestBed.tick();
    expect(isHidden(dialog)).toBe(false);
  });
});
