// Focus kept across a view replaced by its twin: on web only (focus_handover.web.ts).

/** The name of the control with keyboard focus, if any. */
export function focusedControlName(): string | null {
  return null;
}

/** Focuses the control named `name`, if there is one. */
export function focusControlNamed(_name: string): void {}
