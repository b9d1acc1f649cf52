// Browsers without a configured Web Push service get a stable per-installation
// identifier instead of a push token, so that sign-in and registration work.

import { INSTALLATION_ID_KEY as KEY, newInstallationId } from './installation_id';

export const Push = {
  async initialise(): Promise<void> {},
  async getToken(): Promise<string> {
    let id = localStorage.getItem(KEY);
    if (!id) {
      id = newInstallationId('web');
      localStorage.setItem(KEY, id);
    }
    return id;
  },
};
