import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { type PageSources, securityHeaders } from './http/securityHeaders';
import type { World } from './world';

/**
 * Keys are the address after /pages/, so "training/tech-app" answers at /pages/training/tech-app.
 */
const PAGES = new Map([
  ['privacy', 'Privacy Policy'],
  ['training/admin-app', 'Administrator App Training'],
  ['training/admin-web', 'Administrator Web Training'],
  ['training/tech-app', 'Technician App Training'],
]);

/**
 * The title goes into the HTML unescaped, so pass fixed text such as the titles in PAGES.
 */
function page(title: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<link rel="icon" href="data:,">
<style>body{font-family:system-ui,sans-serif;margin:0;color:#222}header{background:#50296c;color:#fff;padding:20px}
main{padding:20px;line-height:1.5}</style></head>
<body><header><h1>${title}</h1></header><main><p>This page stands in for the real one in the sandbox.</p></main></body></html>`;
}

/**
 * Sample files, the web pages the client links to, and the client's own web build, served with
 * the headers that keep its page to its own scripts and services.
 */
export async function registerSite(
  app: FastifyInstance,
  world: World,
  webBuildDir: string | null,
  sources: PageSources,
) {
  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const name = request.params['*'];
    // Own entries only: "__proto__" or "constructor" name no file.
    const file = Object.hasOwn(world.data.files, name) ? world.data.files[name] : undefined;
    if (!file) return reply.code(404).send({ message: 'No such file' });
    return reply.type(file.mimeType).send(file.bytes);
  });

  app.get<{ Params: { '*': string } }>('/pages/*', async (request, reply) => {
    const title = PAGES.get(request.params['*']);
    if (!title) return reply.code(404).send({ message: 'No such page' });
    return reply.type('text/html; charset=utf-8').send(page(title));
  });

  const root = webBuildDir ? resolve(webBuildDir) : null;
  if (!root || !existsSync(resolve(root, 'index.html'))) return;
  await app.register(async (site) => {
    site.addHook('onSend', async (request, reply) => {
      reply.headers(securityHeaders(sources, request.protocol === 'https'));
    });
    await site.register(fastifyStatic, { root, wildcard: false });
    // The client routes in the browser, so any other page address gets the app itself.
    site.setNotFoundHandler((request, reply) => {
      const isPage =
        request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
      return isPage ? reply.sendFile('index.html') : reply.code(404).send({ message: 'Not found' });
    });
  });
}
