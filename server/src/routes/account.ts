// The candidate's own account: deactivation, reactivation and deletion.
import type { FastifyInstance } from "fastify";
import { deleteCandidate, setActive } from "../accounts/candidates";
import { authenticate } from "../auth";
import { ok } from "../envelope";
import { removeFiles, uploadsOf } from "../media/uploads";

/**
 * Query values arrive as text, hence the two words instead of a boolean.
 */
interface StatusQuery {
  isActive: "true" | "false";
}

const statusSchema = {
  querystring: {
    type: "object",
    required: ["isActive"],
    additionalProperties: false,
    properties: { isActive: { type: "string", enum: ["true", "false"] } },
  },
};

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { db, mediaDir, now, sessions } = app.ctx;

  app.patch<{ Querystring: StatusQuery }>(
    "/user",
    { preHandler: authenticate, config: { allowInactive: true }, schema: statusSchema },
    async (request, reply) => {
      // The schema admits only "true" and "false", so anything that is not "true" here is a real
      // request to deactivate.
      const active = request.query.isActive === "true";
      setActive(db, request.candidate.id, active, now());
      // Reactivation takes a new sign-in: the tokens held until now stop working.
      if (!active) sessions.endAll(request.candidate.id);
      return ok(
        reply,
        active
          ? "Your account is active again. Welcome back!"
          : "Your account has been deactivated. Sign in any time to reactivate it.",
      );
    },
  );

  app.delete(
    "/user",
    { preHandler: authenticate, config: { allowInactive: true }, schema: {} },
    async (request, reply) => {
      const id = request.candidate.id;
      // The paths must be read before the candidate is deleted, because the `uploads` rows go with
      // it and nothing else lists the files.
      const files = uploadsOf(db, id);
      deleteCandidate(db, id);
      // Files go last: if deleting the rows throws, they are still there, and a file left behind
      // by a failure here has no row, so `sweepUploads` removes it after the grace period.
      removeFiles(mediaDir, files);
      return ok(reply, "Your account and all its data have been deleted.");
    },
  );
}
