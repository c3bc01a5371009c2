import type { FastifyError, FastifyInstance } from "fastify";
import { failure, messages } from "./envelope.js";

/**
 * Makes every failure under this plugin an envelope: the client counts any status but 2xx,
 * or a body that is not JSON, as a network failure, so refusals must stay 200 and JSON.
 */
export function installEnvelopeErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const clientFault = typeof error.statusCode === "number" && error.statusCode < 500;
    if (!clientFault) request.log.error(error);
    return reply.code(200).send(failure(clientFault ? messages.badRequest : messages.serverError));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(messages.notFound)));
}
