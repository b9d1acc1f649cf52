import { useFonts } from 'expo-font';

import { FACES } from './font_faces';

/** Whether text can be drawn: the faces are loaded (or failed to, and the system font stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FACES);
  return loaded || !!error;
}
