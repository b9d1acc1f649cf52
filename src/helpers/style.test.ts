/*
 * Holds the dark palette to the `TEXT_CONTRAST` minimum, first for text roles on every listed
 * surface, then for particular pairs.
 */
import { contrast, TEXT_CONTRAST } from './color_converter';
import { DarkPalette } from './style';

describe('the dark scheme', () => {
  const TEXT_ON_SURFACES = [
    'text',
    'mutedText',
    'darkText',
    'hint',
    'accent',
    'link',
    'blueGrey',
    'successText',
    'failureText',
    'pendingText',
    'errorText',
  ] as const;
  const SURFACES = ['background', 'surface', 'band', 'panel', 'primaryTint', 'successTint'] as const;

  // Crosses 11 text roles with 6 surfaces into 66 cases, so a role added to either list is checked
  // against the whole other list.
  test.each(TEXT_ON_SURFACES.flatMap((t) => SURFACES.map((s) => [t, s] as const)))(
    '%s reads on %s',
    (text, surface) => {
      expect(contrast(DarkPalette[text], DarkPalette[surface])).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    },
  );

  // Colours meant for certain fills only, checked just on the fill named beside them.
  test.each([
    ['white', 'primary'],
    ['onPrimaryMuted', 'primary'],
    ['onPrimaryFaint', 'primary'],
    ['white', 'primaryDark'],
    ['primary', 'white'],
    ['refusal', 'background'],
    ['refusal', 'surface'],
  ] as const)('%s reads on %s', (text, fill) => {
    expect(contrast(DarkPalette[text], DarkPalette[fill])).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
