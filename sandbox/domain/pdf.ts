/**
 * A one-page PDF drawn in code: a few lines of text in Helvetica on an A4 page. Enough for the
 * download centre's statements and confirmations to open in any PDF viewer, with no library and
 * no file on disk. The byte offsets of the cross-reference table are counted as the file is
 * written, so readers that check them (most do) accept it.
 */

/** A text as a PDF literal string: printable ASCII only, with "\", "(" and ")" escaped. */
function pdfString(text: string): string {
  const printable = text.replace(/[^\x20-\x7e]/g, '?');
  return `(${printable.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** The page's drawing: the first line as a heading, the others beneath it. */
function contentStream(lines: readonly string[]): string {
  const [heading = '', ...rest] = lines;
  const body = rest.map((line) => `0 -22 Td ${pdfString(line)} Tj`).join('\n');
  return [
    'BT',
    '/F1 20 Tf',
    '56 770 Td',
    `${pdfString(heading)} Tj`,
    '/F1 12 Tf',
    '0 -14 Td',
    body,
    'ET',
  ].join('\n');
}

export function simplePdf(lines: readonly string[]): Buffer {
  const stream = contentStream(lines);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(text, 'latin1'));
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(text, 'latin1');
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}
