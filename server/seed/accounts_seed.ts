// Demo accounts, the country list, the terms page and the service settings of a fresh database.
import { createCandidate } from "../src/accounts/candidates";
import type { Db } from "../src/db/database";
import { FORCE_UPDATE_KEY, MIN_BUILD_KEY, setSetting } from "../src/settings";
import { COUNTRIES, flagEmoji } from "./countries";
import { TERMS_OF_USE_HTML, TERMS_OF_USE_TITLE } from "./terms_of_use";

export const DEMO_PHONE_CODE = "+44";
export const DEMO_MOBILE = "7700900123";
export const DEMO_COMPANY_CODE = "DEMO2026";
export const DEMO_AUTH_CODE = "DEMOAUTH1";

/**
 * Fills an empty database: ids such as page-terms-of-use are fixed and the inserts here have no
 * conflict clause. The ISO form of now stamps the page and the sign-in code, while the candidates
 * receive the Date itself.
 */
export function seedAccounts(db: Db, now: Date): void {
  const stamp = now.toISOString();
  const insertCountry = db.prepare(
    `INSERT INTO countries (id, country_code, phone_code, country_name, emoji, sort_order)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The position in COUNTRIES becomes sort_order, so reordering that list reorders the stored
  // countries. A country code GB gives the id country-gb.
  COUNTRIES.forEach((country, index) => {
    insertCountry.run(
      `country-${country.countryCode.toLowerCase()}`,
      country.countryCode,
      country.phoneCode,
      country.countryName,
      flagEmoji(country.countryCode),
      index,
    );
  });

  db.prepare(
    `INSERT INTO static_pages (id, slug, title, content, meta_keywords, meta_description,
       created_at, updated_at)
     VALUES ('page-terms-of-use', 'terms-of-use', ?, ?, 'terms, rules, privacy',
       'The rules for using Talvero and taking its tests.', ?, ?)`,
  ).run(TERMS_OF_USE_TITLE, TERMS_OF_USE_HTML, stamp, stamp);

  // This account is identified by phone code and mobile number and has no username; the second one
  // is the reverse, with DEMO_AUTH_CODE as its username and no phone. Both share the demo company
  // code.
  createCandidate(
    db,
    {
      phoneCode: DEMO_PHONE_CODE,
      mobile: DEMO_MOBILE,
      fullname: "Alex Morgan",
      dateofbirth: "1994-06-15",
      emailId: "alex.morgan@example.com",
      gender: "Female",
      firstLanguage: "English",
      companyCode: DEMO_COMPANY_CODE,
    },
    now,
  );
  const second = createCandidate(
    db,
    {
      username: DEMO_AUTH_CODE,
      fullname: "Priya Nair",
      dateofbirth: "1998-11-02",
      gender: "Female",
      firstLanguage: "Malayalam",
      companyCode: DEMO_COMPANY_CODE,
    },
    now,
  );
  // Runs after createCandidate because the row needs the id which that call returns.
  db.prepare("INSERT INTO auth_codes (code, candidate_id, created_at) VALUES (?, ?, ?)").run(
    DEMO_AUTH_CODE,
    second.id,
    stamp,
  );

  // Settings are stored as text, so the build number and the flag are strings.
  setSetting(db, MIN_BUILD_KEY, "1");
  setSetting(db, FORCE_UPDATE_KEY, "false");
}
