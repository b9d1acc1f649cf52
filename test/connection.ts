// The device's connection, as the screen tests drive it (the watcher is mocked in setup).

import * as connection from '../src/platform/connection';

/** The device reports that it is (or is not) connected. */
export function emitConnection(online: boolean) {
  (connection as unknown as { emitConnection: (online: boolean) => void }).emitConnection(online);
}
