// The rest of the app behind the first frame. On phones it is in the one bundle and runs at once.

export type AppModule = typeof import('./app_root');

export function runApp(): Promise<AppModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./app_root') as AppModule);
}
