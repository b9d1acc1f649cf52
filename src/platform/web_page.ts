import { Linking } from 'react-native';

import { isWebLink } from './web_link';

/** Opens a web page outside the app; resolves whether it opened. Only http and https links open. */
export function openWebPage(link: string | null | undefined): Promise<boolean> {
  if (!isWebLink(link)) return Promise.resolve(false);
  return Linking.openURL(link).then(
    () => true,
    () => false,
  );
}
