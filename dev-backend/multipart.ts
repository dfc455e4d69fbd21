// A small reader of multipart/form-data bodies: the parts in the order sent, files as base64.

export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  /** Text fields only. */
  text: string | null;
  /** File parts only: the bytes as base64, and their count. */
  base64: string | null;
  bytes: number;
}

export interface MultipartBody {
  multipart: true;
  parts: FormPart[];
}

function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

function headerValue(head: string, name: string): string | null {
  const line = head.split('\r\n').find((l) => l.toLowerCase().startsWith(`${name}:`));
  return line ? line.slice(name.length + 1).trim() : null;
}

/** Null when the body is not a well-formed multipart form. */
export function parseMultipart(contentType: string, raw: Buffer): MultipartBody | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = raw.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) return null;
    // Each part sits between "\r\n" after the delimiter and "\r\n" before the next one.
    const chunk = raw.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = chunk.subarray(0, split).toString('utf8');
    const body = chunk.subarray(split + 4);
    const disposition = headerValue(head, 'content-disposition') ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
    parts.push({
      name,
      filename,
      contentType: headerValue(head, 'content-type'),
      text: filename === null ? body.toString('utf8') : null,
      base64: filename === null ? null : body.toString('base64'),
      bytes: body.length,
    });
    at = next;
  }
  return { multipart: true, parts };
}
