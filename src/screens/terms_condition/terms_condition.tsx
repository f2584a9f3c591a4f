// The terms of use, fetched as HTML each time the page opens, sanitised and shown. A failed fetch
// offers "Retry" and is tried again by itself when a network is reported.
import { useEffect, useState } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { useService } from "../../reusable_component/app_scope";
import { HtmlText } from "../../reusable_component/html_text";
import { LoadProblem } from "../../reusable_component/load_problem";
import { MyConnectivity } from "../../utils/helpers/connectivity";
import { RetryOnReconnect } from "../../utils/helpers/retry_on_reconnect";
import { textStyle } from "../../utils/theme/text_styles";
import { getData, TermsLoadError } from "./terms_source";
import "./terms_condition.css";

type Load =
  { state: "waiting" } | { state: "good"; html: string } | { state: "failed"; text: string };

const NO_CONTENT = "<p>The terms are not available right now. Please try again later.</p>";

export default function TermsCondition() {
  const [load, setLoad] = useState<Load>({ state: "waiting" });
  // Each attempt is one fetch; a retry asks for the next.
  const [attempt, setAttempt] = useState(0);
  const reports = useService(MyConnectivity).myStream;
  const retry = () => {
    setLoad({ state: "waiting" });
    setAttempt((count) => count + 1);
  };

  useEffect(() => {
    let live = true;
    getData().then(
      (model) => live && setLoad({ state: "good", html: model.data?.content || NO_CONTENT }),
      (error: unknown) =>
        live &&
        setLoad({
          state: "failed",
          text: error instanceof TermsLoadError ? error.description : String(error),
        }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const failed = load.state === "failed";
  useEffect(() => {
    if (!failed) return;
    const watch = new RetryOnReconnect(reports, retry);
    watch.arm();
    return () => watch.disarm();
  }, [failed, reports]);

  return (
    <main className="terms">
      <AppBar title="Terms and Conditions" />
      {load.state === "waiting" ? (
        <div className="termsSpinner" role="progressbar" aria-label="Loading" />
      ) : null}
      {load.state === "failed" ? (
        <LoadProblem className="termsError" message={`Error: ${load.text}`} onRetry={retry} />
      ) : null}
      {load.state === "good" ? (
        <div className="termsScroll" role="region" tabIndex={0} aria-label="Terms and Conditions">
          <HtmlText className={`${textStyle(14)} termsContent`} html={load.html} />
        </div>
      ) : null}
    </main>
  );
}
