// The light panel of the about page and the instruction pages: the quiet background picture with
// a few soft shapes kept where the content leaves room, beside the logo and within the bottom
// padding, so that at any width no shape lies over text.
import type { ReactNode } from "react";
import { assetUrl } from "../utils/extensions/asset_url";
import "./decorated_panel.css";

export function DecoratedPanel({
  className,
  children,
}: {
  className: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`decoratedPanel ${className}`}
      style={{ backgroundImage: `url("${assetUrl("assets/images/about_bg.png")}")` }}
    >
      <span className="decoratedPanel__shape decoratedPanel__shape--sun" aria-hidden="true" />
      <span className="decoratedPanel__shape decoratedPanel__shape--moon" aria-hidden="true" />
      <span className="decoratedPanel__shape decoratedPanel__shape--hill" aria-hidden="true" />
      {children}
    </div>
  );
}
