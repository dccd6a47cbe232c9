import type { FastifyInstance } from 'fastify';

// The browser's own text box and nothing else: the floor a search box's typing is measured against.
const TEXT_BOX_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Text box</title>
<link rel="icon" href="data:,"></head>
<body><input type="search" placeholder="Search" aria-label="Search"></body></html>`;

/** `GET /__bench/textbox`: a bare text box page, served only while the benchmark's data is on. */
export function registerBenchPage(app: FastifyInstance): void {
  app.get('/__bench/textbox', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TEXT_BOX_PAGE),
  );
}
