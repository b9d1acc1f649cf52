// A small writer of one-page text PDFs in Helvetica, for receipts on the web, where the browser
// has no PDF printer the app can call. The content stream is not compressed, so the texts are
// readable in the file as they are.

export type PdfBlock =
  | { kind: 'text'; text: string; size: number; bold?: boolean; color?: string }
  | { kind: 'pair'; label: string; value: string }
  | { kind: 'mark'; letter: string; color: string }
  | { kind: 'gap' };

const PAGE_W = 595;
const PAGE_H = 842;
const MARGIN = 56;
const VALUE_X = 200;
/** Characters of a value line; Helvetica at 11 pt averages about 5.5 pt a character. */
const VALUE_CHARS = 62;
const TEXT_CHARS = 52;

/**
 * A text as PDF string bytes in the standard Latin encoding: the minus sign as "-", narrow spaces
 * as spaces, the curly apostrophe as "'", other characters outside Latin-1 as "?", control
 * characters dropped; "\", "(" and ")" escaped.
 */
export function pdfString(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === '\\' || ch === '(' || ch === ')') out += '\\' + ch;
    else if (code === 0x2212 || code === 0x2013 || code === 0x2014) out += '-';
    // French groups digits with narrow spaces; the font has only the plain one.
    else if (code === 0x202f || code === 0x2009) out += ' ';
    else if (code === 0x2019) out += "'";
    else if (code < 0x20 || (code >= 0x7f && code < 0xa0)) continue;
    else if (code > 0xff) out += '?';
    else out += ch;
  }
  return `(${out})`;
}

/** Splits a text into lines of at most `width` characters, at spaces where it can. */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r\n|\r|\n/)) {
    let rest = paragraph;
    while (rest.length > width) {
      const cut = rest.lastIndexOf(' ', width);
      const at = cut > 0 ? cut : width;
      lines.push(rest.slice(0, at));
      rest = rest.slice(at).replace(/^ /, '');
    }
    lines.push(rest);
  }
  return lines;
}

function rgb(hex: string | undefined): string {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(hex ?? '');
  if (!m) return '0 0 0';
  return [m[1], m[2], m[3]].map((h) => (parseInt(h, 16) / 255).toFixed(3)).join(' ');
}

function contentOf(blocks: readonly PdfBlock[]): string {
  const ops: string[] = [];
  let y = PAGE_H - MARGIN;
  const line = (x: number, text: string, size: number, bold: boolean, color?: string) => {
    ops.push(`BT /${bold ? 'F2' : 'F1'} ${size} Tf ${rgb(color)} rg ${x} ${y} Td ${pdfString(text)} Tj ET`);
  };
  for (const b of blocks) {
    if (y < MARGIN) break;
    switch (b.kind) {
      case 'mark':
        y -= 40;
        ops.push(`${rgb(b.color)} rg ${MARGIN} ${y} 40 40 re f`);
        ops.push(`BT /F2 26 Tf 1 1 1 rg ${MARGIN + 11} ${y + 11} Td ${pdfString(b.letter)} Tj ET`);
        y -= 16;
        break;
      case 'text':
        for (const l of wrap(b.text, Math.floor((TEXT_CHARS * 12) / b.size))) {
          y -= b.size + 6;
          line(MARGIN, l, b.size, b.bold ?? false, b.color);
        }
        break;
      case 'pair': {
        const lines = wrap(b.value, VALUE_CHARS - 26);
        y -= 18;
        line(MARGIN, b.label, 11, false, '#616161');
        lines.forEach((l, i) => {
          if (i > 0) y -= 14;
          line(VALUE_X, l, 11, false);
        });
        break;
      }
      case 'gap':
        y -= 12;
        break;
    }
  }
  return ops.join('\n');
}

/** A one-page PDF of the blocks, top to bottom. */
export function pdfDocument(blocks: readonly PdfBlock[], title: string): Uint8Array {
  const content = contentOf(blocks);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] ` +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    `<< /Title ${pdfString(title)} /Producer (Zephra) >>`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is one byte (Latin-1) by construction.
  const bytes = new Uint8Array(out.length);
  for (let i = 0; i < out.length; i++) bytes[i] = out.charCodeAt(i) & 0xff;
  return bytes;
}
