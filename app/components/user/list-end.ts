/** How close to the end of the scrolled content counts as having reached it, as a share of its height. */
const THRESHOLD = 0.15;

/**
 * Whether the end of the list holding `element` is on screen: the list is shorter than its page, or scrolled
 * down to its end. A page not on screen (left behind, hidden) has not reached anything.
 */
export async function listEndInView(element: HTMLElement): Promise<boolean> {
  const content = element.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (!content?.getScrollElement) return false;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const scroll = await content.getScrollElement();
  if (!scroll.clientHeight) return false;
  return scroll.scrollHeight - scroll.scrollTop - scroll.clientHeight <= scroll.clientHeight * THRESHOLD;
}
