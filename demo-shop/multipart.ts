// Reads the multipart bodies the app sends (review photos), which the server keeps as latin1
// text so the bytes survive: one latin1 character per byte.

export interface MultipartPart {
  name: string;
  /** Set for a file part. */
  filename: string | null;
  /** The part's own Content-Type, when it has one. */
  contentType: string | null;
  /** A text part's value, decoded as UTF-8; a file part's bytes stay latin1. */
  value: string;
  /** The part's size in bytes. */
  size: number;
}

/** The boundary of a multipart Content-Type header, or null when there is none. */
export function boundaryOf(contentType: string | undefined): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]) : null;
}

function headerParam(header: string, key: string): string | null {
  const m = new RegExp(`${key}="([^"]*)"`, 'i').exec(header);
  return m ? m[1] : null;
}

/** The parts in the order they were sent, or null when the body is not a well-formed form. */
export function parseMultipart(body: string, boundary: string): MultipartPart[] | null {
  const delimiter = `--${boundary}`;
  const chunks = body.split(delimiter);
  // Before the first delimiter there is nothing (or a preamble); the last one ends with "--".
  if (chunks.length < 2 || !chunks[chunks.length - 1].startsWith('--')) return null;
  const parts: MultipartPart[] = [];
  for (const chunk of chunks.slice(1, -1)) {
    if (!chunk.startsWith('\r\n') || !chunk.endsWith('\r\n')) return null;
    const inner = chunk.slice(2, -2);
    const split = inner.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const headers = inner.slice(0, split).split('\r\n');
    const raw = inner.slice(split + 4);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h));
    if (!disposition || !/form-data/i.test(disposition)) return null;
    const name = headerParam(disposition, 'name');
    if (name === null) return null;
    const filename = headerParam(disposition, 'filename');
    const typeLine = headers.find((h) => /^content-type:/i.test(h));
    const contentType = typeLine ? typeLine.slice(typeLine.indexOf(':') + 1).trim() : null;
    parts.push({
      name,
      filename,
      contentType,
      value: filename === null ? Buffer.from(raw, 'latin1').toString('utf8') : raw,
      size: raw.length,
    });
  }
  return parts;
}
