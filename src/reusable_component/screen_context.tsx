// What a screen knows about its own place on the stack.
import { createContext, useContext, useEffect, useRef } from "react";
import type { BackGuard } from "../utils/common/navigator";
import { useNavigator } from "./app_scope";

export interface ScreenPlace {
  /** The screen's id on the navigator's stack. */
  readonly id: number;
  /** True while it is the top screen (the ones below stay mounted, hidden). */
  readonly isTop: boolean;
}

export const ScreenContext = createContext<ScreenPlace>({ id: 0, isTop: true });

function useScreenPlace(): ScreenPlace {
  return useContext(ScreenContext);
}

/** Sets this screen's back guard while it is mounted; the latest `guard` is always the one asked. */
export function useBackGuard(guard: BackGuard | null): void {
  const { id } = useScreenPlace();
  const navigator = useNavigator();
  const latest = useRef(guard);
  const enabled = guard !== null;
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!enabled) return;
    navigator.setBackGuard(() => latest.current?.() ?? true, id);
    return () => navigator.setBackGuard(null, id);
  }, [enabled, id, navigator]);
}
