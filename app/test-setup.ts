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

// What the app's own code writes to the console as it handles a failure (a server call refused on purpose by a
// test) belongs to that test: it is shown when the test fails and dropped when it passes. What a library writes
// (Angular's and Ionic's warnings) always shows.
type Level = 'error' | 'warn' | 'info' | 'log' | 'debug';
const levels: Level[] = ['error', 'warn', 'info', 'log', 'debug'];
const held: { level: Level; args: unknown[] }[] = [];
const write = Object.fromEntries(levels.map((level) => [level, console[level].bind(console)])) as Record<Level, (...args: unknown[]) => void>;
for (const level of levels) {
  console[level] = (...args: unknown[]) => {
    if (writtenByTheApp()) held.push({ level, args });
    else write[level](...args);
  };
}

/** Whether the code calling the console is the app's, not a library's or a test's. */
function writtenByTheApp(): boolean {
  // 0: "Error", 1: this function, 2: the console stand-in, 3: its caller.
  const caller = new Error().stack?.split('\n')[3] ?? '';
  return caller.includes('/app/') && !caller.includes('/node_modules/') && !caller.includes('.spec.ts');
}

beforeEach(() => {
  held.length = 0;
  onTestFailed(() => {
    for (const { level, args } of held) write[level](...args);
  });
});
