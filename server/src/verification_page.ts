// The pages that confirm a certificate to whoever holds its code: one self-contained HTML
// document each (no outside fonts, scripts or images), every value escaped.
import type { SkillLevels } from "./assessment/reports_store";

/**
 * The fields hold plain, unescaped text. verifiedCertificatePage escapes them as it places them,
 * so a value escaped beforehand would show its entities to the reader.
 */
interface VerifiedCertificate {
  candidateName: string;
  testTitle: string;
  testCode: string;
  /**
   * Shown exactly as given, for example "22 March 2026". The page does no date formatting, so the
   * caller settles the wording.
   */
  issueDate: string;
  /** Printed form, e.g. "K7QM-X2RT-9PHA". */
  code: string;
  levels: SkillLevels;
}

/**
 * The keys must match the character class in escapeHtml. A character added only here would not be
 * looked up, and one added only to the class would come out unchanged. Both kinds of quote are
 * covered, so an escaped value also fits inside a quoted attribute.
 */
const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/**
 * Works in a single pass over the source text, so the ampersands that the replacements bring in
 * are not escaped again. Replacing one character after another would need the ampersand to go
 * first. Letters of any script pass through untouched.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/**
 * htmlPage puts this text unescaped into the style element of each page, so it must not contain a
 * closing style tag. Long names and codes may break at any point, which keeps them from widening
 * the card on a narrow screen. In print the lookup form is hidden, as it is of no use on paper.
 */
const STYLE = `
:root{--navy:#202955;--navy-500:#323f84;--amber:#f3b041;--amber-pale:#fbeace;--ink:#212121;
--muted:#545454;--line:#e5e9f0;--page:#f4f5f9;--ok:#2e7d32;--ok-pale:#e6f4e7;--bad:#ba2030;
--bad-pale:#f6d3d6}
*{box-sizing:border-box}
body{margin:0;background:var(--page);color:var(--ink);line-height:1.5;
font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif}
.bar{background:var(--navy);color:#fff;padding:18px 24px;border-bottom:4px solid var(--amber)}
.brand{font-weight:800;letter-spacing:.14em;font-size:20px}
.sub{margin-left:10px;color:#d9ddf0;font-size:14px}
main{max-width:640px;margin:28px auto;padding:0 16px}
.card{background:#fff;border:1px solid var(--line);border-radius:12px;padding:28px 24px;
box-shadow:0 1px 3px rgba(14,18,37,.08)}
.status{display:inline-flex;align-items:center;gap:8px;margin:0 0 16px;padding:4px 12px 4px 6px;
border-radius:999px;font-weight:600;font-size:14px}
.status svg{flex:none}
.ok{background:var(--ok-pale);color:var(--ok)}
.bad{background:var(--bad-pale);color:var(--bad)}
h1{margin:0 0 10px;color:var(--navy);font-size:28px;line-height:1.2;overflow-wrap:anywhere}
.lead{margin:0 0 22px;color:var(--muted)}
table{width:100%;border-collapse:collapse;margin:0 0 22px}
th,td{padding:10px 12px;text-align:left;border-bottom:1px solid var(--line)}
thead th{font-size:13px;text-transform:uppercase;letter-spacing:.06em;color:var(--muted)}
td{font-weight:700;color:var(--navy-500);text-align:right}
thead th:last-child{text-align:right}
tfoot th,tfoot td{background:var(--amber-pale);border-bottom:2px solid var(--amber);font-size:18px}
tfoot th{border-radius:8px 0 0 8px}tfoot td{border-radius:0 8px 8px 0;color:var(--navy)}
dl{display:grid;grid-template-columns:repeat(auto-fit,minmax(160px,1fr));gap:12px;margin:0 0 22px}
dl div{border-left:3px solid var(--amber);padding-left:10px}
dt{font-size:13px;color:var(--muted)}
dd{margin:0;font-weight:600;overflow-wrap:anywhere}
.note{margin:0;font-size:14px;color:var(--muted)}
form{display:flex;flex-wrap:wrap;gap:8px;margin-top:18px}
label{flex-basis:100%;font-weight:600;font-size:14px}
input{flex:1 1 200px;min-width:0;padding:10px 12px;font:inherit;text-transform:uppercase;
letter-spacing:.08em;border:1px solid #989898;border-radius:8px}
input:focus{outline:2px solid var(--amber);outline-offset:1px;border-color:var(--navy)}
button{padding:10px 20px;font:inherit;font-weight:700;color:#fff;background:var(--navy);border:0;
border-radius:8px;cursor:pointer}
button:focus-visible{outline:2px solid var(--amber);outline-offset:2px}
footer{max-width:640px;margin:0 auto 28px;padding:0 16px;font-size:13px;color:var(--muted)}
@media print{body{background:#fff}.card{box-shadow:none}form{display:none}}`;

/**
 * The disc is filled with currentColor, so it follows the text colour of the status label around
 * it: green under "ok", red for the cross under "bad". Both icons are hidden from screen readers
 * because the words beside them already carry the meaning.
 */
const CHECK_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><circle cx="12" cy="12" r="11" fill="currentColor"/><path d="M7 12.5l3.3 3.3L17.2 9" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';
const CROSS_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><circle cx="12" cy="12" r="11" fill="currentColor"/><path d="M8.5 8.5l7 7m0-7l-7 7" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></svg>';

/**
 * The title is escaped here but the body goes in as markup, so whoever builds a body must escape
 * each outside value in it first. The character set is declared at the very start of the head
 * because browsers look for it only near the beginning of a document.
 */
function htmlPage(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    // A candidate's name is shown to whoever has the code, never to search engines.
    '<meta name="robots" content="noindex, nofollow">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>` +
    '<header class="bar"><span class="brand">TALVERO</span><span class="sub">English test</span></header>' +
    `<main><div class="card">${body}</div></main>` +
    "<footer>Certificates of the Talvero English test are confirmed on this page only.</footer>" +
    "</body></html>"
  );
}

/**
 * A plain GET form, so the browser itself goes to /verify with the code in the query and no script
 * is needed. A printed code has 14 characters, hyphens included; the limit of 20 leaves some room
 * for stray spaces. The stylesheet only displays capitals: letters typed in lower case are
 * submitted in lower case. It must be declared above the two constant pages, which are built while
 * the module loads.
 */
const LOOKUP_FORM =
  '<form action="/verify" method="get"><label for="code">Verification code</label>' +
  '<input id="code" name="code" required maxlength="20" autocomplete="off" autocapitalize="characters" spellcheck="false" placeholder="XXXX-XXXX-XXXX">' +
  "<button>Check</button></form>";

/**
 * The page calls the certificate genuine whatever it is given, so the caller must have matched the
 * code to a stored certificate before calling this. The result is a complete document, ready to
 * send.
 */
export function verifiedCertificatePage(certificate: VerifiedCertificate): string {
  const { levels } = certificate;
  // Written out as pairs to fix the order of the rows and to keep the overall level apart, since
  // that one goes into the table's foot.
  const skills: [string, string][] = [
    ["Reading", levels.reading],
    ["Listening", levels.listening],
    ["Speaking", levels.speaking],
    ["Writing", levels.writing],
  ];
  // The skill names are literals, so only the level is escaped. Joining with an empty string
  // matters: an array placed straight into the template would put commas between the rows.
  const rows = skills
    .map(([skill, level]) => `<tr><th scope="row">${skill}</th><td>${escapeHtml(level)}</td></tr>`)
    .join("");
  // The label goes in unescaped, so pass only literals for it. The wrapping element keeps a label
  // and its value together as one cell of the grid.
  const fact = (label: string, value: string) =>
    `<div><dt>${label}</dt><dd>${escapeHtml(value)}</dd></div>`;
  // The title is the same for every certificate, so the browser's tab and history do not show the
  // candidate's name.
  return htmlPage(
    "Certificate confirmed · Talvero",
    `<p class="status ok">${CHECK_ICON}Genuine certificate</p>` +
      // A name in a right-to-left script keeps its own direction inside the English page.
      `<h1 dir="auto">${escapeHtml(certificate.candidateName)}</h1>` +
      `<p class="lead">has taken the ${escapeHtml(certificate.testTitle)} and achieved these ` +
      "levels of the Common European Framework of Reference for Languages (CEFR).</p>" +
      '<table><thead><tr><th scope="col">Skill</th><th scope="col">CEFR level</th></tr></thead>' +
      `<tbody>${rows}</tbody>` +
      `<tfoot><tr><th scope="row">Overall</th><td>${escapeHtml(levels.overall)}</td></tr></tfoot></table>` +
      `<dl>${fact("Test code", certificate.testCode)}${fact("Date of issue", certificate.issueDate)}` +
      `${fact("Verification code", certificate.code)}</dl>` +
      '<p class="note">These are the details Talvero holds for this certificate. A certificate ' +
      "that shows another name, other levels or another date is not genuine.</p>",
  );
}

/** The same document for every code that names no certificate, whatever the reason. */
export const UNKNOWN_CERTIFICATE_PAGE = htmlPage(
  "Certificate not found · Talvero",
  `<p class="status bad">${CROSS_ICON}Not found</p>` +
    "<h1>We could not find this certificate</h1>" +
    '<p class="lead">No certificate has this verification code. Check the code printed beside ' +
    "the QR code of the certificate (twelve letters and digits) and enter it again.</p>" +
    LOOKUP_FORM,
);

/** Where a code printed on a certificate can be typed in. */
export const LOOKUP_PAGE = htmlPage(
  "Check a certificate · Talvero",
  "<h1>Check a certificate</h1>" +
    '<p class="lead">Enter the verification code printed beside the QR code of a Talvero ' +
    "certificate to see the details Talvero holds for it.</p>" +
    LOOKUP_FORM,
);
