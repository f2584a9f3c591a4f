// Whoever holds a certificate opens the address its QR code holds and sees it confirmed by the
// service, in a browser where the app is installed too.
import { expect, test } from "@playwright/test";
import { readPdf } from "../server/src/testing/pdf_contents";
import { freshCandidate, serviceHeaders } from "./journey_helpers";
import { admin, workerInControl } from "./signin_helpers";

const MOBILE = "7700900331";

test("the certificate's QR code opens its confirmation; another code is not found", async ({
  page,
  request,
}) => {
  const token = await freshCandidate(request, MOBILE);
  admin("report-ready", `+44 ${MOBILE}`);
  const list = await request.get("/api/user/myReportList", { headers: serviceHeaders(token) });
  const [report] = (await list.json()).data;
  const pdf = await request.get("/api/user/generateCertificate", {
    headers: { ...serviceHeaders(token), accept: "application/pdf" },
    params: { testId: report.testId, testCode: report.testCode },
  });
  expect(pdf.status()).toBe(200);
  const [address] = (await readPdf(await pdf.body())).images.flatMap((image) => image.qrCode ?? []);
  expect(address).toMatch(/\/verify\/\w{4}-\w{4}-\w{4}$/);

  // The app's worker answers this origin's pages with the app, except these.
  await page.goto("/");
  await workerInControl(page);
  const confirmed = await page.goto(String(address));
  expect(confirmed?.status()).toBe(200);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Sam Rivera");
  await expect(page.getByText("Genuine certificate")).toBeVisible();
  await expect(page.getByRole("definition").filter({ hasText: "DEMO2026" })).toBeVisible();

  const unknown = await page.goto("/verify/ZZZZ-ZZZZ-ZZZZ");
  expect(unknown?.status()).toBe(404);
  await expect(
    page.getByRole("heading", { name: "We could not find this certificate" }),
  ).toBeVisible();
  // The code typed in as read from the paper, in lower case and without its hyphens.
  const code = String(address).split("/").at(-1) ?? "";
  await page.getByLabel("Verification code").fill(code.replaceAll("-", "").toLowerCase());
  await page.getByRole("button", { name: "Check" }).click();
  await expect(page).toHaveURL(String(address));
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Sam Rivera");
});
