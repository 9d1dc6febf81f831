// A small reader of "multipart/form-data" bodies, enough for the app's uploads: the parts of a
// complete body held in memory (the route bounds its size), each with its name, file name, type
// and bytes.

export interface FormPart {
  name: string;
  /** The file name the sender gave; null for a plain field. */
  filename: string | null;
  contentType: string;
  data: Buffer;
}

/** The boundary of a multipart content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function headerValue(headers: string[], name: string): string | null {
  const line = headers.find((h) => h.toLowerCase().startsWith(`${name}:`));
  return line === undefined ? null : line.slice(name.length + 1).trim();
}

/** The parts of a body, in order; null when the body is not a complete multipart body for the boundary. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  if (!body.subarray(0, delimiter.length).equals(delimiter)) return null;
  const parts: FormPart[] = [];
  let at = delimiter.length;
  for (;;) {
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') return null;
    const headersEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headersEnd < 0) return null;
    const headers = body.subarray(at + 2, headersEnd).toString('utf8').split('\r\n');
    const end = body.indexOf(between, headersEnd + 4);
    if (end < 0) return null;
    const disposition = headerValue(headers, 'content-disposition') ?? '';
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (!/^form-data\b/i.test(disposition) || name === undefined) return null;
    parts.push({
      name,
      filename: /;\s*filename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: headerValue(headers, 'content-type') ?? 'text/plain',
      data: body.subarray(headersEnd + 4, end),
    });
    at = end + between.length;
  }
}
