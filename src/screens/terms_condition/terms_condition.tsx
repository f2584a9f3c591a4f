// The terms of use, fetched as HTML each time the page opens, sanitised and shown. A failed fetch
// offers "Retry" and is tried again by itself when a network is reported.
import { AppBar } from "../../reusable_component/app_bar";
import { HtmlText } from "../../reusable_component/html_text";
import { LoadProblem } from "../../reusable_component/load_problem";
import { useRetryingFetch } from "../../reusable_component/use_retrying_fetch";
import { textStyle } from "../../utils/theme/text_styles";
import { getData, TermsLoadError } from "./terms_source";
import "./terms_condition.css";

/**
 * Stands in when the fetch succeeds but its content is missing or an empty string; the page then
 * counts as loaded, so no retry is offered.
 */
const NO_CONTENT = "<p>The terms are not available right now. Please try again later.</p>";

function problemOf(error: unknown): string {
  return error instanceof TermsLoadError ? error.description : String(error);
}

export default function TermsCondition() {
  const { load, retry } = useRetryingFetch(getData, problemOf);
  return (
    <main className="terms">
      <AppBar title="Terms and Conditions" />
      {load.state === "waiting" ? (
        <div className="termsSpinner" role="progressbar" aria-label="Loading" />
      ) : null}
      {load.state === "failed" ? (
        <LoadProblem className="termsError" message={`Error: ${load.problem}`} onRetry={retry} />
      ) : null}
      {load.state === "good" ? (
        <div className="termsScroll" role="region" tabIndex={0} aria-label="Terms and Conditions">
          <HtmlText
            className={`${textStyle(14)} termsContent`}
            html={load.value.data?.content || NO_CONTENT}
          />
        </div>
      ) : null}
    </main>
  );
}
