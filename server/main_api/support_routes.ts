import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { rejectUnlessLoopback } from '../shared/faults';
import { badRequest, objectBody } from './http';

export type SupportTicket = {
  id: string;
  category: string;
  email: string;
  description: string;
  receivedAt: string;
};

const CATEGORIES = new Set(['App Issues', 'Others']);
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/** Oldest tickets go first once this many are held. */
const MAX_HELD = 500;

export type SupportContext = { log: (line: string) => void; now: () => number };

/**
 * Support tickets: the app posts them, the stand-in keeps them in memory, and tests read them back
 * on a loopback-only path. The log names the category only: addresses and texts are personal.
 */
export function registerSupportRoutes(app: FastifyInstance, ctx: SupportContext): void {
  const tickets: SupportTicket[] = [];

  app.post('/api/app/support/tickets', async (request, reply) => {
    const body = objectBody(request);
    const { category, email, description } = body;
    if (typeof category !== 'string' || !CATEGORIES.has(category)) {
      throw badRequest('"category" must be one of the support categories');
    }
    if (typeof email !== 'string' || email.length > 254 || !EMAIL_RE.test(email.trim())) {
      throw badRequest('"email" must be an e-mail address');
    }
    const text = typeof description === 'string' ? description.trim() : '';
    if (text.length < 25 || text.length > 500) {
      throw badRequest('"description" must be 25 to 500 characters');
    }
    const ticket: SupportTicket = {
      id: randomUUID(),
      category,
      email: email.trim(),
      description: text,
      receivedAt: new Date(ctx.now()).toISOString(),
    };
    tickets.push(ticket);
    if (tickets.length > MAX_HELD) tickets.shift();
    ctx.log(`support ticket received (${category})`);
    return reply.code(201).send({ id: ticket.id, message: 'Ticket received' });
  });

  app.get('/__support/tickets', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    return { tickets };
  });
}
