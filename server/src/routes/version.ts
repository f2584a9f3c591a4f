// The lowest app build the service accepts.
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { FORCE_UPDATE_KEY, MIN_BUILD_KEY, getSetting } from "../settings";

export async function versionRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;
  app.get("/version", { schema: {} }, async (_request, reply) => {
    // Without a stored minimum, both platforms get build "1". The value stays text, as does the
    // flag, which is "true" only when the stored setting is exactly "true".
    const minimum = getSetting(db, MIN_BUILD_KEY) ?? "1";
    return ok(reply, "App version fetched successfully.", {
      androidVersion: minimum,
      iosVersion: minimum,
      isForceUpdate: getSetting(db, FORCE_UPDATE_KEY) === "true" ? "true" : "false",
    });
  });
}
