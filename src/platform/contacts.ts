/**
 * Opens the phone's contact picker and gives the chosen contact's first phone number as
 * stored, or null when the pick is cancelled, the contact has no number or contacts
 * cannot be read.
 */
export async function pickPhoneNumber(): Promise<string | null> {
  // Loaded on first use: the module needs its native side as soon as it is evaluated.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Contact, requestPermissionsAsync } = require('expo-contacts') as typeof import('expo-contacts');
  // Reading the picked contact's numbers needs the contacts permission on Android.
  const permission = await requestPermissionsAsync();
  if (!permission.granted) return null;
  const contact = await Contact.presentPicker();
  if (!contact) return null;
  const phones = await contact.getPhones();
  const phone = phones.find((p) => typeof p.number === 'string' && p.number.trim() !== '');
  return phone?.number ?? null;
}
