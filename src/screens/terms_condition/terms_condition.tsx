// The terms of use, fetched as HTML each time the page opens, sanitised and shown.
import DOMPurify from "dompurify";
import { useEffect, useMemo, useState } from "react";
import type { MouseEvent } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { launchWebUrl } from "../../utils/extensions/url_launcher";
import { textStyle } from "../../utils/theme/text_styles";
import { getData, TermsLoadError } from "./terms_source";
import "./terms_condition.css";

type Load =
  { state: "waiting" } | { state: "good"; html: string } | { state: "failed"; text: string };

const NO_CONTENT = "<p>The terms are not available right now. Please try again later.</p>";

/** Links open outside the app; one that cannot be opened is only logged (by the opener). */
function openTappedLink(event: MouseEvent<HTMLElement>): void {
  if (!(event.target instanceof Element)) return;
  const link = event.target.closest("a[href]");
  if (!link) return;
  event.preventDefault();
  void launchWebUrl(link.getAttribute("href") ?? "").catch(() => {});
}

export default function TermsCondition() {
  const [load, setLoad] = useState<Load>({ state: "waiting" });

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
  }, []);

  const safeHtml = useMemo(
    () =>
      load.state === "good" ? DOMPurify.sanitize(load.html, { USE_PROFILES: { html: true } }) : "",
    [load],
  );

  return (
    <main className="terms">
      <AppBar title="Terms and Conditions" />
      {load.state === "waiting" ? (
        <div className="termsSpinner" role="progressbar" aria-label="Loading" />
      ) : null}
      {load.state === "failed" ? (
        <p className={`${textStyle(14)} termsError`}>{`Error: ${load.text}`}</p>
      ) : null}
      {load.state === "good" ? (
        <div className="termsScroll">
          <article
            className={`${textStyle(14)} termsContent`}
            onClick={openTappedLink}
            dangerouslySetInnerHTML={{ __html: safeHtml }}
          />
        </div>
      ) : null}
    </main>
  );
}
