/*
 * Checks the toast service through the elements it puts into the document, since they live outside
 * any test fixture. The helpers search the whole page by the shared id, and the fake clock decides
 * when a toast hides. After time passes or the cross is clicked, TestBed.tick() has to run before
 * the hidden class can be read.
 */
import { TestBed } from '@angular/core/testing';
import { NotificationToast } from './notification-toast';
import { Toast } from './toast';

/**
 * Several elements may share this id, and the attribute selector with querySelectorAll returns
 * them all, where getElementById would return just one.
 */
const toasts = () => Array.from(document.querySelectorAll<HTMLElement>('[id="toast"]'));
/**
 * Also asserts that exactly one toast exists, so each use proves that the earlier ones were
 * removed.
 */
const only = () => {
  const found = toasts();
  expect(found).toHaveLength(1);
  return found[0];
};
const isHidden = (element: Element) => element.classList.contains('q-toast--hidden');
const iconOf = (element: Element) => (element.querySelector('ion-icon.q-toast__icon') as { name?: string } | null)?.name ?? null;
const textOf = (element: Element, selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;

describe('Toast', () => {
  let service: Toast;

  beforeEach(() => {
    vi.useFakeTimers();
    service = TestBed.inject(Toast);
  });

  afterEach(() => {
    // Toasts outlive the test unless removed by hand, and would be counted in the next one.
    service.close();
    vi.useRealTimers();
  });

  // An empty string and null count as no text, just like a missing argument.
  it.each([[undefined], [''], [null]])('error(%p) shows the default text in the error style', (text) => {
    service.error(text);
    const element = only();
    expect(textOf(element, '.q-toast__text')).toBe('Something go wrong...');
    expect(element.classList).toContain('q-toast--error');
    expect(iconOf(element)).toBe('alert-circle');
  });

  it('error(text) keeps the given text', () => {
    service.error('Could not save your check-in');
    expect(textOf(only(), '.q-toast__text')).toBe('Could not save your check-in');
  });

  it('sits above a floating button on screen, and where it was without one', () => {
    const fab = document.createElement('button');
    fab.className = 'fab-main';
    // The toast looks for floating buttons once, when it is created, so the button must be in the
    // page before show.
    document.body.appendChild(fab);
    const top = window.innerHeight - 70;
    // The button's top is 70 px above the bottom of the window; with the gap of 10 the toast is
    // lifted to 80px.
    vi.spyOn(fab, 'getBoundingClientRect').mockReturnValue(new DOMRect(320, top, 50, 50));
    service.show('sam said: hello');
    expect(only().style.bottom).toBe('80px');
    // A button of a page left behind has no box.
    vi.spyOn(fab, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 0, 0));
    // A box without width or height is skipped, so the new toast gets no lift and no inline
    // bottom.
    service.show('sam said: hello again');
    expect(only().style.bottom).toBe('');
    fab.remove();
  });

  it('a second toast leaves only the second on screen', () => {
    service.show('first');
    service.error('second');
    expect(textOf(only(), '.q-toast__text')).toBe('second');
  });

  it('close removes every toast element, banners and stray marks included', () => {
    TestBed.inject(NotificationToast).show('ann', null, 'liked your post');
    // Elements sharing the id: removal must not stop at the first one.
    for (let i = 0; i < 2; i++) {
      const stray = document.createElement('div');
      stray.id = 'toast';
      document.body.appendChild(stray);
    }
    // One banner and two stray elements: the banner carries the same id as a toast.
    expect(toasts()).toHaveLength(3);
    service.close();
    expect(toasts()).toHaveLength(0);
  });

  // Only the three exact names are styled; "warn" is not short for "warning" and falls to the
  // plain look without an icon.
  it.each([
    ['success', 'q-toast--success', 'checkmark-circle'],
    ['warning', 'q-toast--warning', 'warning'],
    ['error', 'q-toast--error', 'alert-circle'],
    ['warn', 'q-toast--plain', null],
    ['', 'q-toast--plain', null],
    [null, 'q-toast--plain', null],
  ])('type %p looks %s', (type, style, icon) => {
    service.showWithParams('T', 'x', '', type, '', 'default');
    const element = only();
    expect(element.className).toContain(style);
    expect(iconOf(element)).toBe(icon);
  });

  it('showWithParams with "warn" and 5000 stays plain and visible for 5000 ms', () => {
    service.showWithParams('T', 'x', '', 'warn', '', 5000);
    const element = only();
    expect(textOf(element, '.q-toast__title')).toBe('T');
    expect(element.querySelector('img')).toBeNull();
    // One millisecond short of the delay, then the last one, pins the exact moment of hiding.
    vi.advanceTimersByTime(4999);
    TestBed.tick();
    expect(isHidden(element)).toBe(false);
    vi.advanceTimersByTime(1);
    TestBed.tick();
    expect(isHidden(element)).toBe(true);
    // A hidden toast stays in the page until the next removal.
    expect(only()).toBe(element);
  });

  // The empty string must be caught before conversion, because Number('') is 0 and would hide the
  // toast at once; "not a number" converts to NaN and falls back to 3500.
  it.each([['default'], [''], [null], [undefined], ['not a number']])('delay %p gives 3500 ms', (delay) => {
    service.showWithParams('T', 'x', null, null, '', delay as never);
    const element = only();
    vi.advanceTimersByTime(3499);
    TestBed.tick();
    expect(isHidden(element)).toBe(false);
    vi.advanceTimersByTime(1);
    TestBed.tick();
    expect(isHidden(element)).toBe(true);
  });

  it('shows a picture only for a non-empty address, and never the link text', () => {
    service.showWithParams('T', 'x', 'https://cdn.example/p.png', 'success', 'Open', 1000);
    const element = only();
    expect(element.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/p.png');
    expect(element.textContent).not.toContain('Open');
  });

  it('the cross hides the toast at once', () => {
    service.show('bye');
    const element = only();
    // No time is advanced, so the hiding comes from the click and not from the timer.
    (element.querySelector('.q-toast__close') as HTMLElement).click();
    TestBed.tick();
    expect(isHidden(element)).toBe(true);
  });

  // Title and text must appear as literal characters: the braces are not evaluated to 2, and the
  // tags create no elements.
  it('shows quotes, angle brackets and braces exactly as typed', () => {
    const typed = `"Hi" it's <b>me</b> {{ 1 + 1 }} <img src=x onerror="alert(1)">`;
    service.showWithParams(typed, typed, null, null, '', 1000);
    const element = only();
    expect(textOf(element, '.q-toast__title')).toBe(typed);
    expect(textOf(element, '.q-toast__text')).toBe(typed);
    expect(element.querySelector('b, .q-toast__body img')).toBeNull();
  });

  it('congrats shows its own box in place of the toast, and it bounces out after 3500 ms', () => {
    service.show('before');
    service.congrats('Well done!');
    const element = only();
    // The box is another component but carries the same toast mark, so only() finds it and the
    // earlier toast is gone.
    expect(element.tagName.toLowerCase()).toBe('congrats-toast');
    expect(element.textContent?.trim()).toBe('Well done!');
    expect(element.querySelector('button')).toBeNull();
    vi.advanceTimersByTime(3500);
    TestBed.tick();
    expect(element.classList).toContain('q-congrats--hidden');
  });
});
