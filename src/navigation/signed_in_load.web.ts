// On web the signed-in screens are a file of their own, fetched once (again after a failed fetch).

export type SignedInModule = typeof import('./signed_in_routes');

let loaded: SignedInModule | null = null;
let loading: Promise<SignedInModule> | null = null;

/** The signed-in screens if they are in already, otherwise null. */
export function signedInNow(): SignedInModule | null {
  return loaded;
}

/** The signed-in screens, fetched on the first call. */
export function loadSignedIn(): Promise<SignedInModule> {
  loading ??= import('./signed_in_routes').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
