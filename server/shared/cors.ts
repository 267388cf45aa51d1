import type { FastifyInstance } from 'fastify';

/**
 * The app's web build runs on another origin than either server, so every answer allows any
 * origin and preflights are answered here, before routing.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    void reply.header('Access-Control-Allow-Origin', '*');
    if (request.method !== 'OPTIONS') return;
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET,POST,PATCH,DELETE,OPTIONS')
      .header('Access-Control-Allow-Headers', 'Content-Type, Authorization, Accept')
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}
