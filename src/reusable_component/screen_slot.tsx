// One screen of the stack: loaded lazily, kept mounted but hidden while another screen is on top.
import { Suspense, useEffect, useRef, useState } from "react";
import type { ScreenEntry } from "../utils/common/navigator";
import type { LazyScreen } from "./lazy_screen";
import { LoadFailureBoundary } from "./load_failure_boundary";
import { ScreenContext } from "./screen_context";
import { focusWhenDrawn } from "./screen_focus";
import "./screen_slot.css";

export function ScreenSlot({
  screen: Screen,
  entry,
  isTop,
  busy,
  animate,
}: {
  /** The screen that draws `entry`'s route. */
  screen: LazyScreen<{ params: unknown }>;
  entry: ScreenEntry;
  isTop: boolean;
  /** The next screen's code is on its way: this one stays in sight but takes no input. */
  busy: boolean;
  animate: boolean;
}) {
  // While it slides in, the screen beneath stays in sight (see screen_slot.css).
  const [entering, setEntering] = useState(animate);
  const slot = useRef<HTMLElement>(null);
  // The last control focused here, to have it back when a screen that came over this one closes.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const root = slot.current;
    if (root === null || !isTop) return;
    return focusWhenDrawn(root, lastFocused.current);
  }, [isTop]);
  return (
    <section
      ref={slot}
      className={[
        "screen-slot",
        isTop ? "" : "screen-slot--below",
        entering ? "screen-slot--enter" : "",
      ].join(" ")}
      data-route={entry.route.name}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop || busy}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      <ScreenContext.Provider value={{ id: entry.id, isTop }}>
        <LoadFailureBoundary withAppBar>
          <Suspense fallback={null}>
            <Screen params={entry.route.params} />
          </Suspense>
        </LoadFailureBoundary>
      </ScreenContext.Provider>
    </section>
  );
}
