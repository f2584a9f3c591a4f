// The API base itself: an empty answer that reads nothing, for the app's connectivity watch, which
// only asks whether the service's host answers.
import type { FastifyInstance } from "fastify";

export async function reachabilityRoutes(app: FastifyInstance): Promise<void> {
  // HEAD, which the watch sends, is answered by the same route.
  app.get("/", async (_request, reply) =>
    reply.code(204).header("cache-control", "no-store").send(),
  );
}
