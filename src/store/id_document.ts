// The identity document chosen in the verification flow. Held in memory only: the photo and the
// number never reach the device's storage, and both go after a submission or a sign-out.

export type IdDocumentChoice = {
  /** The document type's code, sent with the submission. */
  type: string;
  /** The document type's name, shown to the user. */
  name: string;
};

export type IdDocumentCapture = {
  /** The trimmed ID number. */
  number: string;
  /** The photo's bytes in standard Base64. */
  photo: string;
};

let choice: IdDocumentChoice | null = null;
let capture: IdDocumentCapture | null = null;

export const IdDocument = {
  choose(value: IdDocumentChoice) {
    choice = { ...value };
  },
  capture(value: IdDocumentCapture) {
    capture = { ...value };
  },
  choice: (): IdDocumentChoice | null => choice,
  captured: (): IdDocumentCapture | null => capture,
  clear() {
    choice = null;
    capture = null;
  },
};
