// The public pages that confirm a certificate by its verification code, outside the API.
import type { FastifyInstance, FastifyReply } from "fastify";
import { findCandidateById } from "../accounts/candidates";
import { certificateHolderOf } from "../assessment/assignments";
import { findReportByVerificationCode } from "../assessment/reports_store";
import { formatVerificationCode, parseVerificationCode } from "../assessment/verification_codes";
import { issueDateText } from "../certificate";
import {
  LOOKUP_PAGE,
  UNKNOWN_CERTIFICATE_PAGE,
  verifiedCertificatePage,
} from "../verification_page";

/**
 * Shared by the lookup, unknown and certificate pages, so the cache header goes out with each of
 * them.
 */
function page(reply: FastifyReply, status: number, html: string): FastifyReply {
  // A reset test or a deleted account withdraws the certificate: never answer from a cache.
  return reply
    .code(status)
    .type("text/html; charset=utf-8")
    .header("cache-control", "no-store")
    .send(html);
}

/**
 * No sign-in is required on these routes: whoever holds a code can open its page.
 */
export async function verificationRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  /** The typed-in code of the lookup form goes to the page of that code. */
  app.get<{ Querystring: { code?: unknown } }>("/verify", async (request, reply) => {
    const { code } = request.query;
    if (code === undefined) return page(reply, 200, LOOKUP_PAGE);
    // A parameter given twice, as in "?code=a&code=b", arrives as an array; it is treated like an
    // unreadable code and gets the 404 page.
    const parsed = typeof code === "string" ? parseVerificationCode(code) : undefined;
    if (!parsed) return page(reply, 404, UNKNOWN_CERTIFICATE_PAGE);
    // Redirects to the formatted code, so different ways of typing one code end at the same
    // address.
    return reply.redirect(`/verify/${formatVerificationCode(parsed)}`, 303);
  });

  app.get<{ Params: { "*": string } }>("/verify/*", async (request, reply) => {
    // Drops one closing slash, so "CODE/" is read as "CODE", and a bare "/verify/" leaves an empty
    // text that shows the lookup form.
    const typed = request.params["*"].replace(/\/$/, "");
    if (typed === "") return page(reply, 200, LOOKUP_PAGE);
    const code = parseVerificationCode(typed);
    const found = code === undefined ? undefined : findReportByVerificationCode(db, code);
    const candidate = found && findCandidateById(db, found.candidateId);
    // An unreadable code, an unknown one and a report whose candidate is gone get the same page,
    // which does not tell the visitor which it was.
    if (!found || !candidate) return page(reply, 404, UNKNOWN_CERTIFICATE_PAGE);
    const { report } = found;
    return page(
      reply,
      200,
      verifiedCertificatePage({
        candidateName: certificateHolderOf(db, candidate, report.testCode).name,
        testTitle: report.testTitle,
        testCode: report.testCode,
        issueDate: issueDateText(new Date(report.issuedAt)),
        code: formatVerificationCode(report.verificationCode),
        levels: report.levels,
      }),
    );
  });
}
