/*
 * Renders the icon to static markup and looks for fragments of the HTML, which needs no browser.
 * Without a colour the result is an image element; with one it is a box whose mask is the icon, so
 * the last case looks at styles instead.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { svgAssetImage } from "./svg_asset_image";

describe("svgAssetImage", () => {
  it("draws an untinted icon as a decorative image under the base path", () => {
    const html = renderToStaticMarkup(
      svgAssetImage("assets/icons/calendar.svg", { width: 18, height: 18 }),
    );
    expect(html).toContain('src="/assets/icons/calendar.svg"');
    expect(html).toContain('alt=""');
    expect(html).toContain('aria-hidden="true"');
    expect(html).toContain("object-fit:contain");
  });

  it("names a labelled icon for assistive technology", () => {
    const html = renderToStaticMarkup(
      svgAssetImage("/assets/icons/profile.svg", { label: "Profile" }),
    );
    expect(html).toContain('alt="Profile"');
    expect(html).not.toContain("aria-hidden");
  });

  it("tints an icon through a mask of the given size and fit", () => {
    const html = renderToStaticMarkup(
      svgAssetImage("assets/icons/clock_black.svg", {
        width: 20,
        colorFilter: "#FFFFFF",
        fit: "cover",
      }),
    );
    // Only the width is given; the height falls back to it and the box becomes a square.
    expect(html).toContain("width:20px;height:20px");
    expect(html).toContain("background-color:#FFFFFF");
    // React escapes the quotes around the URL inside the style attribute.
    expect(html).toContain(
      "url(&quot;/assets/icons/clock_black.svg&quot;) center / cover no-repeat",
    );
  });
});
