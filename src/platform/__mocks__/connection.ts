// Test double of the connection watcher: tests say when the device goes off and on line.

const listeners = new Set<(online: boolean) => void>();

export function watchConnection(listener: (online: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The device reports that it is (or is not) connected. */
export function emitConnection(online: boolean) {
  for (const l of [...listeners]) l(online);
}
