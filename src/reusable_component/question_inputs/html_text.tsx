// Question material that arrives as HTML (passages, instructions), sanitised before it is shown.
import DOMPurify from "dompurify";
import { useMemo, type MouseEvent } from "react";
import "./question_inputs.css";

export interface HtmlTextProps {
  html: string;
  className?: string;
}

const SAFE_LINK = /^https?:\/\//i;

/** Links in a passage open outside the test, and only http(s) ones. */
function openLinkOutside(event: MouseEvent<HTMLDivElement>): void {
  if (!(event.target instanceof Element)) return;
  const anchor = event.target.closest("a");
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute("href") ?? "";
  if (SAFE_LINK.test(href)) window.open(href, "_blank", "noopener");
}

export function HtmlText({ html, className }: HtmlTextProps) {
  const safe = useMemo(
    () =>
      DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ["style", "form"] }),
    [html],
  );
  return (
    <div
      className={["htmlContent", className].filter(Boolean).join(" ")}
      onClick={openLinkOutside}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
