// One screen of the stack: loaded lazily, kept mounted but hidden while another screen is on top.
import { Component, Suspense, useState } from "react";
import type { ReactNode } from "react";
import { screenOf } from "../screens/screen_table";
import type { ScreenEntry } from "../utils/common/navigator";
import { textStyle } from "../utils/theme/text_styles";
import { ScreenContext } from "./screen_context";
import "./screen_slot.css";

export function ScreenSlot({
  entry,
  isTop,
  busy,
  animate,
}: {
  entry: ScreenEntry;
  isTop: boolean;
  /** The next screen's code is on its way: this one stays in sight but takes no input. */
  busy: boolean;
  animate: boolean;
}) {
  const Screen = screenOf(entry.route.name);
  // While it slides in, the screen beneath stays in sight (see screen_slot.css).
  const [entering, setEntering] = useState(animate);
  return (
    <section
      className={[
        "screen-slot",
        isTop ? "" : "screen-slot--below",
        entering ? "screen-slot--enter" : "",
      ].join(" ")}
      data-route={entry.route.name}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop || busy}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      <ScreenContext.Provider value={{ id: entry.id, isTop }}>
        <ScreenErrorBoundary>
          <Suspense fallback={null}>
            <Screen params={entry.route.params} />
          </Suspense>
        </ScreenErrorBoundary>
      </ScreenContext.Provider>
    </section>
  );
}

/** A screen that fails to load or draw says so instead of leaving a blank app. */
class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="screen-slot__failure" role="alert">
        <p className={textStyle(16, "semiBold")}>This screen could not be shown.</p>
        <p className={textStyle(14)}>Check your connection, then try again.</p>
        <button
          type="button"
          className={`screen-slot__retry ${textStyle(16, "semiBold")}`}
          onClick={() => window.location.reload()}
        >
          Try again
        </button>
      </div>
    );
  }
}
