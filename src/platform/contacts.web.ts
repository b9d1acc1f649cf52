/** Browsers have no contact picker: a pick always ends as if cancelled. */
export async function pickPhoneNumber(): Promise<string | null> {
  return null;
}
