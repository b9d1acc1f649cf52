import React, { useEffect } from 'react';

import { FormScope } from './form_scope';

// Enter in a form's field: the fields and filled buttons of each screen, by the screen's route.
// Enter moves to the next field, and in the last one presses the screen's last filled button
// when it is enabled.

export type Member = {
  node: React.RefObject<unknown>;
  /** A button's latest action and state. */
  action?: React.RefObject<{ press: () => void; disabled: boolean }>;
};
const forms = new Map<string, { fields: Set<Member>; buttons: Set<Member> }>();

function formOf(key: string) {
  let form = forms.get(key);
  if (!form) {
    form = { fields: new Set(), buttons: new Set() };
    forms.set(key, form);
  }
  return form;
}

export function useFormMember(kind: 'fields' | 'buttons', member: Member | null) {
  const key = React.useContext(FormScope);
  useEffect(() => {
    if (!key || !member) return;
    const form = formOf(key);
    form[kind].add(member);
    return () => {
      form[kind].delete(member);
      if (form.fields.size === 0 && form.buttons.size === 0) forms.delete(key);
    };
  }, [key, kind, member]);
  return key;
}

type DomNode = { compareDocumentPosition?: (other: unknown) => number };

/** Members in the order they appear on the page (on phones, the order they were added). */
function inPageOrder(members: Iterable<Member>): Member[] {
  const list = [...members];
  return list.sort((a, b) => {
    const na = a.node.current as DomNode | null;
    const nb = b.node.current;
    if (!na?.compareDocumentPosition || !nb) return 0;
    // 4: b follows a.
    return na.compareDocumentPosition(nb) & 4 ? -1 : 1;
  });
}

/**
 * Enter in `field`. With `pressFirst` (an amount field, after which only optional fields may
 * follow) the screen's button is pressed when it is enabled, and only otherwise does the focus
 * move on.
 */
export function submitFrom(key: string | undefined, field: Member, pressFirst = false) {
  if (!key) return;
  const form = forms.get(key);
  if (!form) return;
  if (pressFirst) {
    const action = inPageOrder(form.buttons).pop()?.action?.current;
    if (action && !action.disabled) {
      action.press();
      return;
    }
  }
  const fields = inPageOrder(form.fields);
  const at = fields.indexOf(field);
  const next = at >= 0 ? fields[at + 1] : undefined;
  if (next) {
    (next.node.current as { focus?: () => void } | null)?.focus?.();
    return;
  }
  const button = inPageOrder(form.buttons).pop();
  const action = button?.action?.current;
  if (action && !action.disabled) action.press();
}
