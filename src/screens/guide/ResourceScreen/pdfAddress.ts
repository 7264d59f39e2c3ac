import { bundledDocuments } from '../../../Resources/bundledDocuments';

/** What the document viewer may open for a `pdfLink`. */
export type PdfAddress =
  | { kind: 'web'; uri: string }
  | { kind: 'bundled'; uri: string }
  /** Any other scheme (file:, javascript:, data:, ...) or text: never handed to the viewer. */
  | { kind: 'refused' };

/** An http(s) address, or the relative name of a document that ships with the app. */
export function pdfAddressOf(link: unknown, bundled: Readonly<Record<string, string>> = bundledDocuments): PdfAddress {
  if (typeof link !== 'string' || link === '') return { kind: 'refused' };
  if (Object.hasOwn(bundled, link)) return { kind: 'bundled', uri: bundled[link] as string };
  if (!/^https?:\/\//i.test(link)) return { kind: 'refused' };
  try {
    const url = new URL(link);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return { kind: 'refused' };
  } catch {
    return { kind: 'refused' };
  }
  return { kind: 'web', uri: link };
}
