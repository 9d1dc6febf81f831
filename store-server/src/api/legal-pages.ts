// The pharmacies' privacy notice and terms of use, as the web pages the app links to. The app
// opens them as its privacyURL ("…/pages/#/") followed by "privacy/" or "condizioni/" and the
// store code; the fragment never reaches a server, so "/pages/" moves the browser on to the
// page of that fragment, "/pages/privacy/DEMO01", which names the pharmacy in its text.

import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';

/** The two pages, by the path word the app uses. */
export const LEGAL_PAGES = {
  privacy: {
    title: 'Informativa sulla privacy',
    body: (store: string) => [
      `${store} tratta i dati personali che inserisci nell'app (anagrafica, prenotazioni, ricette, misurazioni e messaggi) solo per erogare i servizi che richiedi.`,
      'I dati non sono ceduti a terzi e sono conservati per il tempo necessario ai servizi e agli obblighi di legge.',
      'Puoi chiedere in ogni momento di consultarli, correggerli o cancellarli, anche eliminando il tuo account dalle impostazioni dell\'app.',
    ],
  },
  condizioni: {
    title: "Condizioni d'uso",
    body: (store: string) => [
      `L'app di ${store} permette di prenotare prodotti e servizi, che la farmacia conferma prima del ritiro o della consegna.`,
      'I prezzi e la disponibilità mostrati sono indicativi fino alla conferma della farmacia.',
      "I consigli e i contenuti dell'app non sostituiscono il parere del medico o del farmacista.",
    ],
  },
} as const;

const KINDS = Object.keys(LEGAL_PAGES) as (keyof typeof LEGAL_PAGES)[];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; script-src 'sha256-" + FORWARD_HASH + "'; style-src 'unsafe-inline'")
    .send(
      `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:1.5rem;line-height:1.5;max-width:40rem}</style></head>` +
        `<body>${body}</body></html>`,
    );
}

/** The script of "/pages/": the page named by the fragment ("#/privacy/DEMO01"), or the list of kinds. */
const FORWARD_SCRIPT =
  "var m=/^#\\/(privacy|condizioni)\\/([^\\/?#]*)$/.exec(location.hash);if(m)location.replace('/pages/'+m[1]+'/'+m[2]);";
const FORWARD_HASH = createHash('sha256').update(FORWARD_SCRIPT).digest('base64');

export function registerLegalPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/pages/', async (_request, reply) =>
    page(reply, 'Informativa', `<script>${FORWARD_SCRIPT}</script><p>Informativa sulla privacy e condizioni d'uso delle farmacie.</p>`),
  );

  app.get<{ Params: { kind: string; storeCode: string } }>('/pages/:kind/:storeCode', async (request, reply) => {
    const kind = KINDS.find((name) => name === request.params.kind);
    const store = ctx.state.store(request.params.storeCode);
    if (!kind || !store) return page(reply, 'Pagina non trovata', '<p>Pagina non trovata.</p>', 404);
    const { title, body } = LEGAL_PAGES[kind];
    const paragraphs = body(store.storeDescription).map((text) => `<p>${escapeHtml(text)}</p>`).join('');
    return page(reply, title, `<h1>${escapeHtml(title)}</h1><h2>${escapeHtml(store.storeDescription)}</h2>${paragraphs}`);
  });
}
