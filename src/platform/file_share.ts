import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/** A document to hand on: the PDF is printed from `html` on phones, `pdf` is the web's own file. */
export type SharedDocument = {
  fileName: string;
  html: string;
  pdf: () => Uint8Array;
};

export type Handed = 'shared' | 'downloaded';

/** Prints the receipt's page to a PDF and opens the share sheet with it. */
export async function sharePdf(doc: SharedDocument): Promise<Handed> {
  const { uri } = await Print.printToFileAsync({ html: doc.html });
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: doc.fileName,
  });
  return 'shared';
}

/** Writes a text file to the cache and opens the share sheet with it. */
export async function shareTextFile(fileName: string, mimeType: string, text: string): Promise<Handed> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
  return 'shared';
}
