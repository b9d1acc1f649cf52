import { replaceAll } from '../navigation/navigator';
import { UserStore } from '../store/user_store';

/**
 * The expired-session rule of the data loaders: on HTTP 401 the record is
 * cleared (not awaited) and Landing is left alone on the stack. Returns true
 * when the answer was handled here and must not be read further.
 */
export function expiredSession(status: number): boolean {
  if (status !== 401) return false;
  new UserStore().signOut().catch(() => undefined);
  replaceAll('Landing');
  return true;
}
