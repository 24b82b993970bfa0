import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import DOMPurify from 'dompurify';
import { RootScope } from '../root-scope';

export type TextPart = string | { address: string; label: string };

/**
 * Splits a text at its link parts "[{" address "@-@" label "}]". An opening marker with no closing one
 * after it stays as typed.
 */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  for (;;) {
    const open = text.indexOf('[{', from);
    if (open < 0) break;
    const close = text.indexOf('}]', open + 2);
    if (close < 0) break;
    if (open > from) parts.push(text.slice(from, open));
    const inner = text.slice(open + 2, close);
    const cut = inner.indexOf('@-@');
    const address = cut < 0 ? inner : inner.slice(0, cut);
    const label = cut < 0 ? inner : inner.slice(cut + 3);
    parts.push({ address, label });
    from = close + 2;
  }
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

/** The plain text of a bit of markup (entities decoded, tags dropped), without running or loading anything. */
function plainText(markup: string): string {
  return (DOMPurify.sanitize(markup, { RETURN_DOM_FRAGMENT: true })?.textContent ?? '').trim();
}

/**
 * Shows server markup with its link parts as links: `<p [htmlWithLinks]="feed.description"></p>`.
 * The markup is sanitised; each link is a node of our own with its label as text, and a tap hands its
 * address to `rootScope.open`, which decides what may be opened. Nothing is evaluated as a template.
 */
@Directive({ selector: '[htmlWithLinks]' })
export class HtmlWithLinks {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly rootScope = inject(RootScope);
  readonly htmlWithLinks = input<string | null | undefined>('');

  constructor() {
    effect(() => this.render(this.htmlWithLinks() ?? ''));
  }

  private render(text: string): void {
    const parts = splitLinks(String(text));
    // A fresh mark per render, so markup in the text cannot pose as one of our links.
    const mark = `data-ql-${Math.random().toString(36).slice(2, 10)}`;
    const links: { address: string; label: string }[] = [];
    const markup = parts
      .map((part) => {
        if (typeof part === 'string') return part;
        links.push(part);
        return `<span ${mark}=${links.length - 1}></span>`;
      })
      .join('');
    const fragment = DOMPurify.sanitize(markup, { RETURN_DOM_FRAGMENT: true });
    if (!fragment) return this.el.replaceChildren();
    fragment.querySelectorAll(`[${mark}]`).forEach((holder) => {
      const link = links[Number(holder.getAttribute(mark))];
      if (!link) return holder.remove();
      holder.replaceWith(this.link(plainText(link.address), plainText(link.label)));
    });
    this.el.replaceChildren(fragment);
  }

  private link(address: string, label: string): HTMLAnchorElement {
    const a = document.createElement('a');
    a.className = 'html-link';
    a.setAttribute('role', 'link');
    a.tabIndex = 0;
    a.textContent = label;
    const open = (event: Event) => {
      event.preventDefault();
      // The card around the text has its own tap; a link tap is only the link's.
      event.stopPropagation();
      this.rootScope.open(address);
    };
    a.addEventListener('click', open);
    a.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') open(event);
    });
    return a;
  }
}
