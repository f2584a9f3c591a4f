// One screen of the stack: loaded lazily, kept mounted but hidden while another screen is on top.
import { Component, Suspense, useEffect } from "react";
import type { ReactNode } from "react";
import { screenTable } from "../screens/screen_table";
import type { ScreenEntry } from "../utils/common/navigator";
import type { RouteName } from "../utils/common/routes";
import { textStyle } from "../utils/theme/text_styles";
import { WhenLoaded, type LazyScreen } from "./lazy_screen";
import { ScreenContext } from "./screen_context";
import "./screen_slot.css";

function screenFor(name: RouteName): LazyScreen<{ params: unknown }> | undefined {
  // Each table entry takes the parameters of its own route, which is the route drawn with it; a
  // route still awaiting its screen has no entry.
  const screens: Readonly<Partial<Record<RouteName, unknown>>> = screenTable;
  return screens[name] as LazyScreen<{ params: unknown }> | undefined;
}

/** Fetches the code of `name`'s screen; a failure shows when the screen is opened. */
export function fetchScreen(name: RouteName): void {
  void screenFor(name)
    ?.preload()
    .catch(() => {});
}

/** Called once a screen of `route` has been drawn, its lazily loaded code included. */
export type ScreenDrawnListener = (route: RouteName) => void;

export function ScreenSlot({
  entry,
  isTop,
  animate,
  onDrawn,
}: {
  entry: ScreenEntry;
  isTop: boolean;
  animate: boolean;
  onDrawn?: ScreenDrawnListener;
}) {
  const Screen = screenFor(entry.route.name);
  return (
    <section
      className={[
        "screen-slot",
        isTop ? "" : "screen-slot--below",
        animate ? "screen-slot--enter" : "",
      ].join(" ")}
      data-route={entry.route.name}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
    >
      <ScreenContext.Provider value={{ id: entry.id, isTop }}>
        <ScreenErrorBoundary>
          <Suspense fallback={null}>
            {Screen ? (
              <WhenLoaded screen={Screen} props={{ params: entry.route.params }}>
                {onDrawn ? <DrawnSignal route={entry.route.name} onDrawn={onDrawn} /> : null}
              </WhenLoaded>
            ) : null}
          </Suspense>
        </ScreenErrorBoundary>
      </ScreenContext.Provider>
    </section>
  );
}

/** Mounts with the screen beside it, inside the same suspense: only once the screen is drawn. */
function DrawnSignal({ route, onDrawn }: { route: RouteName; onDrawn: ScreenDrawnListener }) {
  useEffect(() => onDrawn(route), [route, onDrawn]);
  return null;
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
