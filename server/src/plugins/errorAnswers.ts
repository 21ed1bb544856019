import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { errorAnswer } from '../errors';
import { logPath } from './stats';

/** Every error answer is {"error": text}, with our own fixed texts; a fault of ours is logged. */
export const errorAnswers = fp(async (app: FastifyInstance, { log }: { log: (line: string) => void }) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = errorAnswer(error, request);
    if (status >= 500) log(`[error] ${request.method} ${logPath(request.url)}: ${error.message}`);
    if ((error as { closesConnection?: boolean }).closesConnection) {
      reply.header('connection', 'close');
      reply.raw.once('finish', () => request.raw.socket?.destroy());
    }
    reply.status(status).send({ error: message });
  });

  app.setNotFoundHandler((_request: FastifyRequest, reply: FastifyReply) => {
    return reply.status(404).send({ error: 'not found' });
  });
});
