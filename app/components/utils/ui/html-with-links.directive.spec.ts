/*
 * Renders texts through `HtmlWithLinks` inside a tappable card and inspects the resulting nodes,
 * then checks `splitLinks` on its own with plain strings. `show` does the shared setup and returns
 * the paragraph together with the spy on `RootScope.open`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HtmlWithLinks, splitLinks } from './html-with-links.directive';
import { RootScope } from '../root-scope';

/**
 * The card counts its own taps, which reveals a link click that bubbles up to it.
 */
@Component({
  imports: [HtmlWithLinks],
  template: `<div class="card" (click)="cardTaps = cardTaps + 1"><p [htmlWithLinks]="text()"></p></div>`,
})
class Card {
  text = signal<string | null>('');
  cardTaps = 0;
}

describe('htmlWithLinks', () => {
  function show(text: string | null) {
    // The stub keeps a tap from really opening an address while still recording which one was
    // handed over.
    const open = vi.spyOn(TestBed.inject(RootScope), 'open').mockReturnValue(false);
    const fixture = TestBed.createComponent(Card);
    fixture.componentInstance.text.set(text);
    fixture.detectChanges();
    const p = (fixture.nativeElement as HTMLElement).querySelector('p')!;
    return { fixture, p, open };
  }

  it('turns a link part with a two-word label into a link within the surrounding text, and a tap opens it', () => {
    const { fixture, p, open } = show('<p>Read [{https://example.org/steps@-@the steps}] today.</p>');
    const links = p.querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect(links[0].textContent).toBe('the steps');
    expect(p.textContent).toBe('Read the steps today.');
    links[0].click();
    expect(open).toHaveBeenCalledWith('https://example.org/steps');
    expect(fixture.componentInstance.cardTaps).toBe(0);
  });

  // The label goes through `plainText`, which keeps only text content, so its image tag leaves
  // nothing behind. The braces survive because the markup is inserted as nodes and never compiled
  // as a template.
  it('drops scripts and handlers, shows double braces as typed, and shows a label as text', () => {
    const { p } = show(
      '<b onclick="steal()">Hi</b> {{ 1 + 1 }}<script>steal()</script>' +
        '[{https://example.org@-@<img src=x onerror=steal()>}]',
    );
    expect(p.querySelector('script')).toBeNull();
    expect(p.querySelector('[onclick]')).toBeNull();
    expect(p.querySelector('img')).toBeNull();
    expect(p.querySelector('b')!.textContent).toBe('Hi');
    expect(p.textContent).toContain('{{ 1 + 1 }}');
  });

  // Sanitising keeps the anchor but drops its `javascript:` address. The typed `data-ql-abc` does
  // not match the random mark of this render, so its span is not swapped for a link.
  it('does not let markup in the text pose as one of its links', () => {
    const { p } = show('<a href="javascript:steal()">x</a><span data-ql-abc=0></span>');
    expect(p.querySelector('a')!.getAttribute('href')).toBeNull();
    expect(p.querySelectorAll('.html-link')).toHaveLength(0);
  });

  // Each render replaces all children, so the link "one" must be gone after the change; null
  // becomes an empty text.
  it('redraws when the text changes, and shows nothing for no text', () => {
    const { fixture, p } = show('first [{https://a.example@-@one}]');
    fixture.componentInstance.text.set('second [{https://b.example@-@two}] [{https://c.example@-@three}]');
    fixture.detectChanges();
    expect(Array.from(p.querySelectorAll('a')).map((a) => a.textContent)).toEqual(['two', 'three']);
    fixture.componentInstance.text.set(null);
    fixture.detectChanges();
    expect(p.innerHTML).toBe('');
  });

  it.each([
    ['no markers', 'plain', ['plain']],
    ['one link', 'a [{u@-@l}] b', ['a ', { address: 'u', label: 'l' }, ' b']],
    ['an opening marker without a closing one', 'a [{u@-@l b', ['a [{u@-@l b']],
    ['a closing marker before the opening', 'x}] [{u@-@l}]', ['x}] ', { address: 'u', label: 'l' }]],
    ['a link with no label marker', '[{https://x.example}]', [{ address: 'https://x.example', label: 'https://x.example' }]],
  ])('splits %s', (_name, text, parts) => {
    expect(splitLinks(text)).toEqual(parts);
  });
});
