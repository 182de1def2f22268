// What the viewer is handed: Base64 text of a PDF, or a data URI of one.
export const PDF_DATA_URI_PREFIX = 'data:application/pdf;base64,';

/** The content cannot be read as a PDF's bytes. */
export class PdfSourceError extends Error {
  override name = 'PdfSourceError';
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The data URI the document loads from; only a PDF's Base64 data URI is taken as it stands. */
export function pdfSourceOf(content: string): string {
  if (content.startsWith(PDF_DATA_URI_PREFIX)) return content;
  // another data URI names something else; it is not read as a PDF
  if (content.startsWith('data:')) throw new PdfSourceError('not a PDF data URI');
  return `${PDF_DATA_URI_PREFIX}${content}`;
}

/** The Base64 text without any data-URI prefix, as the device's download takes it. */
export const base64Of = (content: string) =>
  content.startsWith(PDF_DATA_URI_PREFIX) ? content.slice(PDF_DATA_URI_PREFIX.length) : content;

/** The document's bytes; refuses a content that is missing or not Base64. */
export function pdfBytesOf(content: unknown): Uint8Array {
  if (typeof content !== 'string' || content === '') throw new PdfSourceError('no document');
  const text = pdfSourceOf(content).slice(PDF_DATA_URI_PREFIX.length).replace(/\s+/g, '');
  if (text === '' || text.length % 4 === 1 || !BASE64.test(text)) throw new PdfSourceError('not Base64');
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new PdfSourceError('not Base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
