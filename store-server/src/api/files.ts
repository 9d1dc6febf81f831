// Files: the customer's uploads ("upload-user-file/", a multipart form with one field "file",
// answered with the name the file is kept under) and the downloads of the customer's documents
// and of the loyalty rewards catalogue, generated as small PDF or text files. Downloads answer
// the file's bytes, so their failures are HTTP errors, never an envelope the app would save.

import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { activityOf, catalogueOf } from '../catalogue-state.ts';
import { contentOf, inLanguage, type JsonRecord } from '../content-state.ts';
import type { ServerContext } from '../context.ts';
import { notFound, refuse, requireBearer, sendRefusal, sessionOf } from '../http.ts';
import { boundaryOf, parseMultipart, type FormPart } from '../multipart.ts';
import { textPdf } from '../pdf.ts';
import { storeRoute } from '../route.ts';

/** The largest upload body taken. */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

/** A parsed upload body; recorded by the test admin as its parts without their bytes. */
export class UploadBody {
  constructor(readonly parts: FormPart[]) {}

  toJSON() {
    return { parts: this.parts.map(({ name, filename, contentType, data }) => ({ name, filename, contentType, size: data.length })) };
  }
}

/** The last component of a sent file name, reduced to letters, digits, ".", "_" and "-". */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(-80);
  return safe === '' ? 'file' : safe;
}

interface DownloadFile {
  name: string;
  type: string;
  bytes: Buffer;
}

/** A one-pixel JPEG picture, the demo's scanned certificate. */
const DEMO_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/**
 * A demo file under the name: a PDF for ".pdf", a JPEG picture for ".jpg" and ".jpeg", plain
 * text for ".txt", and the text as bytes of no declared type for anything else (a ".docx",
 * ".xlsx" or ".zip" the app cannot tell apart from the real thing without opening it).
 */
function demoFile(name: string, title: string, lines: string[]): DownloadFile {
  const lower = name.toLowerCase();
  if (lower.endsWith('.pdf')) return { name, type: 'application/pdf', bytes: textPdf(title, lines) };
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return { name, type: 'image/jpeg', bytes: DEMO_JPEG };
  const bytes = Buffer.from([title, '', ...lines].join('\n') + '\n', 'utf8');
  return { name, type: lower.endsWith('.txt') ? 'text/plain; charset=utf-8' : 'application/octet-stream', bytes };
}

function sendFile(reply: FastifyReply, file: DownloadFile): FastifyReply {
  return reply
    .type(file.type)
    .header('content-disposition', `attachment; filename="${safeFileName(file.name)}"`)
    .header('x-content-type-options', 'nosniff')
    .send(file.bytes);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));

function documentLines(document: JsonRecord): string[] {
  const lines: string[] = [];
  const description = text(document['description']);
  if (description !== '') lines.push(description);
  lines.push(`Pubblicato il ${text(document['publishDate']).slice(0, 10)}`);
  if (document['numeroPrenotazione']) lines.push(`Prenotazione N. ${text(document['numeroPrenotazione'])}`);
  lines.push('', 'Documento dimostrativo del server locale della farmacia.');
  return lines;
}

export function registerFileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const bearer = { preHandler: requireBearer(ctx.sessions) };

  // The multipart reader applies to this route only.
  void app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT_BYTES }, (request, body, done) => {
      const boundary = boundaryOf(request.headers['content-type']);
      const parts = boundary === null ? null : parseMultipart(body as Buffer, boundary);
      if (parts === null) {
        done(Object.assign(new Error('the body is no multipart form'), { statusCode: 400 }), undefined);
        return;
      }
      done(null, new UploadBody(parts));
    });

    storeRoute(scope, ctx, 'POST', '/api/mobile/upload-user-file/', ({ sent, session, data }) => {
      const body = sent;
      const files = body instanceof UploadBody ? body.parts.filter((part) => part.name === 'file') : [];
      if (files.length !== 1 || files[0].filename === null) return refuse('BAD_REQUEST');
      const [file] = files;
      const storedName = `${session.userID}-${Date.now().toString(36)}-${randomBytes(3).toString('hex')}-${safeFileName(file.filename ?? '')}`;
      activityOf(data, session.storeCode).uploads.push({
        storedName,
        originalName: file.filename ?? '',
        contentType: file.contentType,
        size: file.data.length,
        sha256: createHash('sha256').update(file.data).digest('hex'),
        userID: session.userID,
        at: new Date().toISOString(),
      });
      ctx.log(`upload-user-file: ${file.data.length} bytes kept as ${storedName}`);
      return storedName;
    });
  });

  // A document of the signed-in customer, by its id.
  app.get<{ Params: { id: string } }>('/api/mobile/download-file/:id', bearer, async (request, reply) => {
    const session = sessionOf(request);
    const key = String(session.userID);
    const data = ctx.state.data;
    const customer = Object.hasOwn(data.customers, key) ? data.customers[key] : undefined;
    const own = customer?.storeCode === session.storeCode && Object.hasOwn(data.customerContent, key) ? data.customerContent[key].documenti : [];
    const document = own.find((d) => String(d['id']) === request.params.id);
    if (!document) return sendRefusal(reply, notFound());
    return sendFile(reply, demoFile(text(document['fileData']), text(document['name']), documentLines(document)));
  });

  // The rewards catalogue that the store's loyalty settings name.
  app.get('/api/mobile/download-catalogo-fidelity', bearer, async (request, reply) => {
    const { storeCode } = sessionOf(request);
    const settings = inLanguage(contentOf(ctx.state.data, storeCode).fidelity, 'it');
    const name = text(settings?.['catalogFile']);
    if (name === '') return sendRefusal(reply, notFound());
    const store = ctx.state.store(storeCode);
    const rewards = catalogueOf(ctx.state.data, storeCode).premiFidelity;
    return sendFile(reply, demoFile(name, `Catalogo premi - ${store?.storeDescription ?? storeCode}`, [text(settings['description']), '', ...rewards]));
  });
}
