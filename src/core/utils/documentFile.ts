// The check a document or photo passes before it is uploaded: its kind told by its first bytes
// (a name can say anything), not empty, and not over the size the settings allow.
import { settings } from '../constants/settings';

export type DocumentKind = 'pdf' | 'jpeg' | 'png';

const SIGNATURES: readonly [DocumentKind, readonly number[]][] = [
  ['pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]], // "%PDF-"
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
];

/** How many leading bytes the check reads. */
export const HEAD_BYTES = 8;

/** The kind the first bytes show, or null for anything else (HTML, programs, archives...). */
export function kindOfBytes(head: Uint8Array): DocumentKind | null {
  for (const [kind, signature] of SIGNATURES) {
    if (head.length >= signature.length && signature.every((byte, i) => head[i] === byte)) return kind;
  }
  return null;
}

/** The kind the name's ending promises; the upload names the file by it (".pdf", else ".jpg"). */
function kindOfName(name: string): 'pdf' | 'image' | null {
  const ending = /\.([^./\\]+)$/.exec(name.toLowerCase())?.[1] ?? '';
  if (ending === 'pdf') return 'pdf';
  return ['jpg', 'jpeg', 'png'].includes(ending) ? 'image' : null;
}

const baseName = (path: string) => path.split(/[/\\]/).pop() || path;
const megabytes = (bytes: number) => {
  const mb = bytes / (1024 * 1024);
  return Number.isInteger(mb) ? String(mb) : mb.toFixed(1);
};

/** Why the file is not sent, in the user's words (without a warning sign), or null when it may be sent. */
export function documentFileProblem(file: { head: Uint8Array; size: number; path: string }, maxBytes: number): string | null {
  const name = baseName(file.path);
  const promised = kindOfName(name);
  if (promised === null) return `${name} yüklenemez: yalnızca PDF, JPG veya PNG belgeler kabul edilir.`;
  if (file.size === 0) return `${name} boş bir dosya; yüklenmedi.`;
  if (file.size > maxBytes) return `${name} çok büyük (${megabytes(file.size)} MB); en fazla ${megabytes(maxBytes)} MB yüklenebilir.`;
  const kind = kindOfBytes(file.head);
  const fits = promised === 'pdf' ? kind === 'pdf' : kind === 'jpeg' || kind === 'png';
  if (!fits) return `${name} bir ${promised === 'pdf' ? 'PDF' : 'resim'} değil; dosyanın içeriği uzantısıyla uyuşmuyor.`;
  return null;
}

// FileReader reads every Blob this code meets; Blob.arrayBuffer is missing from some of them.
function readHead(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('Dosya okunamadı'));
    reader.readAsArrayBuffer(blob.slice(0, HEAD_BYTES));
  });
}

/** Reads the file's first bytes and checks it; null when it may be sent. */
export async function checkDocumentFile(file: { blob: Blob; path: string }, maxBytes = settings.documentMaxBytes): Promise<string | null> {
  const head = await readHead(file.blob);
  return documentFileProblem({ head, size: file.blob.size, path: file.path }, maxBytes);
}
