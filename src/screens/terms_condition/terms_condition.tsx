// The terms of use, fetched as HTML each time the page opens, sanitised and shown.
import { useEffect, useState } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { HtmlText } from "../../reusable_component/html_text";
import { textStyle } from "../../utils/theme/text_styles";
import { getData, TermsLoadError } from "./terms_source";
import "./terms_condition.css";

type Load =
  { state: "waiting" } | { state: "good"; html: string } | { state: "failed"; text: string };

const NO_CONTENT = "<p>The terms are not available right now. Please try again later.</p>";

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
          <HtmlText className={`${textStyle(14)} termsContent`} html={load.html} />
        </div>
      ) : null}
    </main>
  );
}
