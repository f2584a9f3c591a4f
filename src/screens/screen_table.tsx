// Which lazily loaded screen draws each route. Each screen's owner adds its own line, e.g.
//   login: lazy(() => import("./login/login").then((m) => ({ default: m.Login }))),
// A route without a line shows an empty page.
import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import type { RouteName, RouteParams } from "../utils/common/routes";

export interface ScreenProps<N extends RouteName> {
  readonly params: RouteParams[N];
}

export type ScreenTable = {
  readonly [N in RouteName]?: LazyExoticComponent<ComponentType<ScreenProps<N>>>;
};

export const screenTable: ScreenTable = {
  test_question: lazy(() =>
    import("./test_question/test_question").then((m) => ({ default: m.TestQuestion })),
  ),
};
