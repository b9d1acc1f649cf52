type ContactsManager = {
  select(properties: 'tel'[], options?: { multiple?: boolean }): Promise<{ tel?: unknown }[]>;
};

/**
 * The browser's contact picker where it has one (Chrome on Android): the chosen contact's first
 * phone number as stored, or null when the pick is cancelled, the contact has no number or the
 * browser has no picker.
 */
export async function pickPhoneNumber(): Promise<string | null> {
  const contacts = (globalThis.navigator as { contacts?: Partial<ContactsManager> } | undefined)?.contacts;
  if (typeof contacts?.select !== 'function') return null;
  let chosen: { tel?: unknown }[];
  try {
    chosen = await contacts.select(['tel'], { multiple: false });
  } catch {
    // Refused, or the picker is already open.
    return null;
  }
  const numbers = Array.isArray(chosen) ? chosen[0]?.tel : undefined;
  if (!Array.isArray(numbers)) return null;
  const phone = numbers.find((n): n is string => typeof n === 'string' && n.trim() !== '');
  return phone ?? null;
}
