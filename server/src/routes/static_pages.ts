// Pages of text the app shows as HTML (the terms of use).
import type { FastifyInstance } from "fastify";
import { ApiError, ok } from "../envelope";

/**
 * Column names as stored. The type is only asserted on the query result, not checked at run time.
 */
interface PageRow {
  id: string;
  slug: string;
  title: string;
  content: string;
  meta_keywords: string;
  meta_description: string;
  created_at: string;
  updated_at: string;
}

export async function staticPageRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;
  // The row is read on each request, so a changed text is served without a restart. A missing row
  // gives 404.
  app.get("/static-page/terms-of-use", { schema: {} }, async (_request, reply) => {
    const page = db
      .prepare<[string], PageRow>("SELECT * FROM static_pages WHERE slug = ?")
      .get("terms-of-use");
    if (!page) throw new ApiError(404, "The terms of use are not available.");
    // The slug fills both slug and staticCode, while language, status and the two author fields
    // are constants, not columns.
    return ok(reply, "Terms of use fetched successfully.", {
      _id: page.id,
      languageId: "en",
      title: page.title,
      slug: page.slug,
      metaKeywords: page.meta_keywords,
      metaDescription: page.meta_description,
      staticCode: page.slug,
      content: page.content,
      addedBy: "talvero",
      status: true,
      createdAt: page.created_at,
      updatedAt: page.updated_at,
      updatedBy: "talvero",
    });
  });
}
