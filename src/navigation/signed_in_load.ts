// On phones the signed-in screens are in the one bundle: they are there at once.

export type SignedInModule = typeof import('./signed_in_routes');

// Required on first use, so their modules run when a signed-in screen is first drawn.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const take = () => require('./signed_in_routes') as SignedInModule;

/** The signed-in screens if they are in already, otherwise null. */
export function signedInNow(): SignedInModule | null {
  return take();
}

/** The signed-in screens. */
export function loadSignedIn(): Promise<SignedInModule> {
  return Promise.resolve(take());
}
