import { Directive, DestroyRef, ElementRef, inject } from '@angular/core';

const SPOT = 'ripple-spot';
const ANIMATE = 'ripple-animate';

/**
 * Draws a ripple from the touch point at each touch start: a translucent spot (black inside `ripple-black`)
 * grows to 2.5 times its size while fading out, and goes 500 ms after the touch. Touches only, not clicks.
 */
@Directive({ selector: '[touchRipple]', host: { class: 'touch-ripple' } })
export class TouchRipple {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private removal: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const onTouch = (event: TouchEvent) => this.ripple(event);
    this.el.addEventListener('touchstart', onTouch, { passive: true });
    inject(DestroyRef).onDestroy(() => {
      this.el.removeEventListener('touchstart', onTouch);
      clearTimeout(this.removal);
    });
  }

  private ripple(event: TouchEvent): void {
    const el = this.el;
    let spot = Array.from(el.children).find((child) => child.classList.contains(SPOT)) as HTMLElement | undefined;
    if (!spot) {
      spot = document.createElement('span');
      spot.className = SPOT;
      el.insertBefore(spot, el.firstChild);
      if (!spot.offsetWidth && !spot.offsetHeight) {
        const size = Math.max(el.offsetWidth, el.offsetHeight);
        spot.style.width = `${size}px`;
        spot.style.height = `${size}px`;
      }
    }
    spot.classList.remove(ANIMATE);

    const d = spot.offsetWidth || parseFloat(spot.style.width) || 0;
    const rect = el.getBoundingClientRect();
    const touch = event.touches?.[0] ?? event.changedTouches?.[0];
    const readable = touch && Number.isFinite(touch.clientX) && Number.isFinite(touch.clientY);
    const x = readable ? touch.clientX - rect.left : el.offsetWidth / 2;
    const y = readable ? touch.clientY - rect.top : el.offsetHeight / 2;
    spot.style.left = `${x - d / 2}px`;
    spot.style.top = `${y - d / 2}px`;

    // Reading the layout restarts the animation when the same spot is reused.
    void spot.offsetWidth;
    spot.classList.add(ANIMATE);

    clearTimeout(this.removal);
    const current = spot;
    this.removal = setTimeout(() => current.remove(), 500);
  }
}
