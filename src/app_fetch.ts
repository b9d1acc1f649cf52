// The file of the rest of the app is asked for as soon as the entry starts running (index.ts
// imports this first), so its download overlaps the first frame's modules running.

// Installs the loader of the web build's lazily loaded files (the entry runs it first anyway).
import 'expo';

type Loader = typeof import('./app_root.steps');

let fetching: Promise<Loader> | null = null;

/** The app loader, its file fetched once (again after a failed fetch). */
export function fetchAppFile(): Promise<Loader> {
  fetching ??= import('./app_root.steps').catch((e: unknown) => {
    fetching = null;
    throw e;
  });
  return fetching;
}

fetchAppFile().catch(() => undefined);
