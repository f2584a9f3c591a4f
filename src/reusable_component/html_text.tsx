// HTML from the service (passages, instructions, the terms), sanitised before it is shown.
import DOMPurify from "dompurify";
import { useMemo, type MouseEvent } from "react";
import type { UrlOpenerPort } from "../platform/url_opener";
import { Ports } from "../utils/common/service_keys";
import { launchWebUrl } from "../utils/extensions/url_launcher";
import { useService } from "./app_scope";
import "./html_text.css";

export interface HtmlTextProps {
  html: string;
  className?: string;
}

/** A link opens outside the app instead of replacing it; a refused one does nothing. */
function openLinkOutside(opener: UrlOpenerPort, event: MouseEvent<HTMLDivElement>): void {
  if (!(event.target instanceof Element)) return;
  const anchor = event.target.closest("a");
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute("href");
  if (href) launchWebUrl(opener, href).catch(() => undefined);
}

export function HtmlText({ html, className }: HtmlTextProps) {
  const opener = useService(Ports.urlOpener);
  const safe = useMemo(
    () =>
      DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ["style", "form"] }),
    [html],
  );
  return (
    <div
      className={["htmlContent", className].filter(Boolean).join(" ")}
      onClick={(event) => openLinkOutside(opener, event)}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
