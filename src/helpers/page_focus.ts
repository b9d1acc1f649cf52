// Keyboard focus on web: where a page that opens puts it.

/** A page's title (its first heading with text), made focusable; the page itself without one. */
export function titleOf(page: HTMLElement): HTMLElement {
  const title = [...page.querySelectorAll<HTMLElement>('[role="heading"],h1,h2')].find(
    (h) => (h.textContent ?? '').trim() !== '' && h.getClientRects().length > 0,
  );
  const target = title ?? page;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  return target;
}

/**
 * Focuses `target`, and again on each of the next frames until it takes the focus: the stack may
 * draw a screen that was beneath, or lift its inert mark, a frame or more after it is uncovered, and
 * a hidden control takes no focus. Stops once the focus is elsewhere inside `within`.
 */
export function focusOnceShown(target: HTMLElement, within: HTMLElement = target): void {
  let frames = 0;
  const attempt = () => {
    if (!target.isConnected) return;
    if (!target.closest('[inert]')) target.focus({ preventScroll: true });
    const active = document.activeElement;
    const taken = active !== target && active && active !== document.body && within.contains(active);
    if (active !== target && !taken && ++frames < 60) requestAnimationFrame(attempt);
  };
  attempt();
}
