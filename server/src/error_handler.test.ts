/*
 * Checks the error handler through a real Fastify instance whose one route throws the error under
 * test. Requests go in with inject, so no port is opened, and each test compares the HTTP status
 * and the whole JSON envelope.
 */
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { ApiError } from "./envelope";
import { installErrorHandlers, notFound } from "./error_handler";

/**
 * Handlers and route are added before ready(), because Fastify takes no more of them once it has
 * started. The caller closes the app.
 */
async function appThatThrows(error: Error) {
  const app = Fastify({ logger: false });
  installErrorHandlers(app);
  app.setNotFoundHandler(notFound);
  app.get("/boom", async () => {
    throw error;
  });
  await app.ready();
  return app;
}

describe("installErrorHandlers", () => {
  it("answers an unexpected failure with 500 and a message that gives nothing away", async () => {
    const app = await appThatThrows(new Error("SQLITE_CORRUPT at /srv/secret/path"));
    const response = await app.inject({ method: "GET", url: "/boom" });
    expect(response.statusCode).toBe(500);
    // Comparing the whole body also shows that neither the database code nor the path leaks out.
    expect(response.json()).toEqual({
      status: false,
      statusCode: 500,
      message: "Something went wrong on the service. Please try again later.",
    });
    await app.close();
  });

  it("answers a refusal with its own status and message", async () => {
    const app = await appThatThrows(new ApiError(409, "This part was already submitted."));
    const response = await app.inject({ method: "GET", url: "/boom" });
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({
      status: false,
      statusCode: 409,
      message: "This part was already submitted.",
    });
    await app.close();
  });
});
