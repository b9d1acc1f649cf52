import { Share } from 'react-native';

import { copyText } from './clipboard';

/** Opens the share sheet; where there is none (most desktop browsers), copies the text. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    await copyText(message);
  }
}
