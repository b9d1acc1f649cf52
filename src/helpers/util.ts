import { Linking } from 'react-native';

// Schemes a link may use: web pages, mail, phone and chat apps. Anything else (javascript:,
// data:, file:, intent:, relative links) is treated as a link the device cannot open.
const OPENABLE = /^(?:https?|mailto|tel|sms|whatsapp):/i;

export const Util = {
  /** The first character, upper-cased; "" for an empty or missing text. */
  getInitial(text: string | null | undefined): string {
    if (!text) return '';
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return first.toUpperCase();
  },

  /**
   * A year-month-day expiry date as month/two-digit year: "2024-05-31" → "05/24".
   * A text too short for that form is returned as it is.
   */
  convertExpToCardWay(text: string | null | undefined): string {
    if (text == null) return '';
    if (text.length < 7) return text;
    return `${text.substring(5, 7)}/${text.substring(2, 4)}`;
  },

  /** The text without its thousands separators. */
  replaceCommas(text: string): string {
    return text.replace(/,/g, '');
  },

  /**
   * Consecutive four-character groups of a card number; undefined for an empty text.
   * A length that is not a multiple of four leaves a shorter last group.
   */
  getSplittedNumber(text: string | null | undefined): string[] | undefined {
    if (!text) return undefined;
    const groups: string[] = [];
    for (let i = 0; i < text.length; i += 4) groups.push(text.substring(i, i + 4));
    return groups;
  },

  /** Opens a link in the browser, mail or chat app; rejects with "Could not launch <link>" otherwise. */
  async launchURL(link: string): Promise<void> {
    let opened = false;
    try {
      if (OPENABLE.test(link) && (await Linking.canOpenURL(link))) {
        await Linking.openURL(link);
        opened = true;
      }
    } catch {
      opened = false;
    }
    if (!opened) throw new Error(`Could not launch ${link}`);
  },
};
