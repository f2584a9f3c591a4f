// The candidate's test reports and the certificate PDF of a ready one.
import type { FastifyInstance } from "fastify";
import { readFileSync } from "node:fs";
import { certificateHolderOf } from "../assessment/assignments";
import { findReport, isReady, reportsOf } from "../assessment/reports_store";
import { verificationUrl } from "../assessment/verification_codes";
import { authenticate } from "../auth";
import { buildCertificate } from "../certificate";
import { ApiError, ok } from "../envelope";
import { mediaPath } from "../media/uploads";

interface CertificateQuery {
  testId: string;
  testCode: string;
}

const certificateSchema = {
  querystring: {
    type: "object",
    required: ["testId", "testCode"],
    properties: {
      testId: { type: "string", minLength: 1, maxLength: 100 },
      testCode: { type: "string", minLength: 1, maxLength: 20 },
    },
  },
};

/**
 * The context is read once, at registration, so `app.ctx` has to be complete by then.
 */
export async function reportRoutes(app: FastifyInstance): Promise<void> {
  const { db, mediaDir, publicUrl } = app.ctx;

  /** The stored photo's bytes; a photo missing from the storage leaves the certificate without one. */
  function photoBytes(path: string | null | undefined): Uint8Array | undefined {
    // A holder without a photo ends here, before a path is built.
    if (!path) return undefined;
    try {
      return readFileSync(mediaPath(mediaDir, path));
    } catch {
      return undefined;
    }
  }

  app.get(
    "/user/myReportList",
    { preHandler: authenticate, schema: {} },
    async (request, reply) => {
      // A pending report is listed too, with a null issue date. Levels are copied only when the
      // report has them, so the key is absent rather than null.
      const reports = reportsOf(db, request.candidate.id).map((report) => ({
        userId: request.candidate.id,
        testId: report.userTestId,
        testTitle: report.testTitle,
        testCode: report.testCode,
        IssueDate: report.isDownloadable ? report.issuedAt : null,
        isDownloadable: report.isDownloadable,
        // The card shows the result without the PDF being opened.
        ...("levels" in report ? { levels: report.levels } : {}),
      }));
      return ok(reply, "Reports fetched successfully.", reports);
    },
  );

  app.get<{ Querystring: CertificateQuery }>(
    "/user/generateCertificate",
    { preHandler: authenticate, schema: certificateSchema },
    async (request, reply) => {
      const { testId, testCode } = request.query;
      const candidate = request.candidate;
      const report = findReport(db, candidate.id, testId);
      // Case is ignored on both sides and spaces around the query's code are dropped, so "
      // demo2026 " matches DEMO2026. An unknown id and a wrong code share one answer, which does
      // not tell the caller which of them failed.
      if (!report || report.testCode.toUpperCase() !== testCode.trim().toUpperCase()) {
        throw new ApiError(404, "There is no report for this test.");
      }
      // Has to precede the PDF, which needs the issue date and levels of a ready report.
      if (!isReady(report)) {
        throw new ApiError(422, "Your report is getting generated. Please try again later.");
      }
      // The name and photo come from here and not straight from the candidate, so details saved
      // for this test code can appear on the certificate.
      const holder = certificateHolderOf(db, candidate, report.testCode);
      const pdf = await buildCertificate({
        candidateName: holder.name,
        testTitle: report.testTitle,
        testCode: report.testCode,
        certificateNumber: report.userTestId,
        issuedAt: new Date(report.issuedAt),
        levels: report.levels,
        verificationCode: report.verificationCode,
        verificationUrl: verificationUrl(publicUrl, report.verificationCode),
        photo: photoBytes(holder.photo),
      });
      // Only letters, digits, underscores and hyphens remain, so the code cannot close the quoted
      // file name or break the header: "AB/12 C" gives "AB12C.pdf".
      const fileName = `${report.testCode.replace(/[^A-Za-z0-9_-]/g, "")}.pdf`;
      return reply
        .code(200)
        .type("application/pdf")
        .header("content-disposition", `attachment; filename="${fileName}"`)
        .send(Buffer.from(pdf));
    },
  );
}
