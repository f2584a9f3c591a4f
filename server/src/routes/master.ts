// Reference lists: the countries with their calling codes.
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";

/**
 * Field names follow the table's columns; the handler below turns them into the names the answer
 * uses.
 */
interface CountryRow {
  id: string;
  country_code: string;
  phone_code: string;
  country_name: string;
  emoji: string;
}

export async function masterRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;
  app.get("/master/country", { schema: {} }, async (_request, reply) => {
    // Countries with the same sort_order fall back to alphabetical order by name. `SELECT *` also
    // brings sort_order along, but the mapping picks its fields one by one, so it stays out of the
    // answer.
    const countries = db
      .prepare<[], CountryRow>("SELECT * FROM countries ORDER BY sort_order, country_name")
      .all()
      .map((row) => ({
        _id: row.id,
        countryName: row.country_name,
        countryCode: row.country_code,
        phoneCode: row.phone_code,
        emoji: row.emoji,
      }));
    return ok(reply, "Country list fetched successfully.", countries);
  });
}
