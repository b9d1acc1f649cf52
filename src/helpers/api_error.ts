import { log } from './log';

/** A failure of an exchange with the service: an unreadable answer, an error page, a refused path value. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The text of anything thrown. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** The text of anything thrown, as one debug line. */
export function logError(e: unknown): void {
  log(errorText(e));
}
