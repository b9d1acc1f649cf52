// On the web a file goes to the system share sheet where the browser can share files, otherwise
// it is downloaded through an object URL.

export type SharedDocument = {
  fileName: string;
  html: string;
  pdf: () => Uint8Array;
};

export type Handed = 'shared' | 'downloaded';

function download(blob: Blob, fileName: string) {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has its copy once the click has run.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

async function hand(parts: BlobPart[], fileName: string, type: string): Promise<Handed> {
  const blob = new Blob(parts, { type });
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share && nav.canShare && typeof File !== 'undefined') {
    const file = new File([blob], fileName, { type });
    if (nav.canShare({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: fileName });
        return 'shared';
      } catch (e) {
        // The user closed the sheet: nothing more to do.
        if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
      }
    }
  }
  download(blob, fileName);
  return 'downloaded';
}

export function sharePdf(doc: SharedDocument): Promise<Handed> {
  return hand([doc.pdf() as BlobPart], doc.fileName, 'application/pdf');
}

export function shareTextFile(fileName: string, mimeType: string, text: string): Promise<Handed> {
  return hand([text], fileName, `${mimeType};charset=utf-8`);
}
