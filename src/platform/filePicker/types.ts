/** One document file chosen by the user. */
export interface PickedFile {
  /** The bytes: a PDF as picked; an image re-encoded as JPEG without metadata. */
  blob: Blob;
  /** The file's name or path on the device; its ending tells a PDF (".pdf") from a picture. */
  path: string;
}

export interface FilePicker {
  /** The file chosen (a pdf as picked, a picture as a JPEG, any other kind as picked); null when the user cancelled. */
  pickDocument(): Promise<PickedFile | null>;
}

export const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;
export const DOCUMENT_TYPES = ['application/pdf', 'image/jpeg', 'image/png'] as const;

/** The lower-cased ending of a name when it is one of the document kinds, else null. */
export function documentExtension(name: string): (typeof DOCUMENT_EXTENSIONS)[number] | null {
  const ending = /\.([^./\\]+)$/.exec(name.toLowerCase())?.[1] ?? '';
  return (DOCUMENT_EXTENSIONS as readonly string[]).includes(ending) ? (ending as (typeof DOCUMENT_EXTENSIONS)[number]) : null;
}
