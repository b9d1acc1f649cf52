// Focus kept across a view replaced by its twin (the first frame handing over to the app):
// controls are found again by their accessible name.

// Headings too: a page that opens takes the focus on its title.
const CONTROLS = '[role="button"],button,input,[role="link"],[tabindex="0"],[role="heading"]';

function nameOf(el: Element): string {
  return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
}

export function focusedControlName(): string | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  if (!el || el === document.body || !el.matches(CONTROLS)) return null;
  return nameOf(el) || null;
}

export function focusControlNamed(name: string): void {
  if (typeof document === 'undefined') return;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(CONTROLS))) {
    if (nameOf(el) === name && !el.closest('[inert],[aria-hidden="true"]')) {
      if (!el.hasAttribute('tabindex') && el.getAttribute('role') === 'heading')
        el.setAttribute('tabindex', '-1');
      el.focus();
      return;
    }
  }
}
