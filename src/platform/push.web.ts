// Browsers without a configured Web Push service get a stable per-installation
// identifier instead of a push token, so that sign-in and registration work.

// Outside the session record's "zephra:" keys, so that signing out keeps the identifier.
const KEY = 'zephra_installation_id';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const Push = {
  async initialise(): Promise<void> {},
  async getToken(): Promise<string> {
    let id = localStorage.getItem(KEY);
    if (!id) {
      id = randomId();
      localStorage.setItem(KEY, id);
    }
    return id;
  },
};
