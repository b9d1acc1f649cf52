// The app's debug log: every debug line goes through `log`, so there is one place to route or
// silence them. A line is one text; secrets and tokens are never passed here.

/** Writes one debug line. */
export function log(text: string): void {
  console.log(text);
}
