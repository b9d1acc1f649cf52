/** A failure of an exchange with the service: an unreadable answer, an error page, a refused path value. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}
