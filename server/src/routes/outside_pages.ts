// Stand-ins for the outside web pages the app opens (store, privacy, feedback, shop, product),
// so every link of the app leads somewhere on a machine without the real sites.
import type { FastifyInstance } from "fastify";

/**
 * The title is used twice, as the document title and as the heading; the body is a piece of HTML
 * placed under that heading.
 */
interface OutsidePage {
  title: string;
  body: string;
}

/**
 * Each key is the slug in the page's address. A new key may hold only the letters a to z, since
 * the route's pattern refuses anything else: `help` would work, `help2` would never be reached.
 */
const PAGES: Record<string, OutsidePage> = {
  store: {
    title: "Talvero: English test — app store page",
    body: "<p>The latest version of the Talvero app is published here. Install the update, then open the app again.</p>",
  },
  privacy: {
    title: "Privacy policy",
    body:
      "<p>Talvero keeps your name, contact details, photo and test answers only to run your test and issue your certificate.</p>" +
      "<p>Your answers are sent over an encrypted connection. You can delete your account and its data at any time from the profile menu.</p>",
  },
  feedback: {
    title: "Feedback",
    body: '<p>Tell us what worked and what did not. Write to <a href="mailto:feedback@talvero.example">feedback@talvero.example</a>.</p>',
  },
  shop: {
    title: "Learn English",
    body: "<p>Courses in Business English and General English, in three graded levels, with audio, pictures and voice recording.</p>",
  },
  product: {
    title: "The Talvero English test",
    body: "<p>A mobile test of Reading, Listening, Speaking and Writing. Take it anytime, anywhere, in one go or in parts.</p>",
  },
};

/**
 * Title and body go in without escaping, so both must already be valid HTML: an ampersand in a
 * title, for instance, has to be written as an entity.
 */
function renderPage(page: OutsidePage): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title><style>body{font-family:system-ui,sans-serif;margin:24px;line-height:1.5;color:#1f2933}h1{font-size:1.4rem}</style></head><body><h1>${page.title}</h1>${page.body}</body></html>`;
}

export async function outsidePageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { slug: string } }>(
    "/pages/:slug",
    {
      schema: {
        params: {
          type: "object",
          properties: { slug: { type: "string", pattern: "^[a-z]+$" } },
          required: ["slug"],
        },
      },
    },
    async (request, reply) => {
      // A plain lookup would also find members inherited from Object: `constructor` passes the
      // slug pattern and would give a function, which is truthy and would be rendered as a page.
      // Checking for an own key turns it into undefined.
      const page = Object.hasOwn(PAGES, request.params.slug)
        ? PAGES[request.params.slug]
        : undefined;
      // A slug of the right form without a page ends here with 404; one of the wrong form is
      // refused by the schema before the handler runs.
      if (!page) return reply.code(404).type("text/html; charset=utf-8").send("Not found");
      return reply.type("text/html; charset=utf-8").send(renderPage(page));
    },
  );
}
