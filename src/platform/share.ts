import { Share } from 'react-native';

import { copyText } from './clipboard';

/**
 * Opens the share sheet; where there is none (most desktop browsers), copies the text.
 * Resolves how the text was passed on.
 */
export async function shareText(message: string): Promise<'shared' | 'copied'> {
  try {
    await Share.share({ message });
    return 'shared';
  } catch {
    await copyText(message);
    return 'copied';
  }
}
