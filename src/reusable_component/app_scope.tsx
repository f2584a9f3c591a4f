// What views reach of the app's process-wide objects: the registry the app shell hands down, read
// through hooks so that no view names a module-level instance.
import { createContext, useContext, type ReactNode } from "react";
import type { HapticsPort } from "../platform/haptics";
import { GeneralBloc } from "../utils/common/general_bloc";
import { AppNavigator } from "../utils/common/navigator";
import { Ports } from "../utils/common/service_keys";
import type { ServiceKey, ServiceLocator } from "../utils/common/service_locator";
import { sl } from "../utils/common/service_locator";
import type { MessageSurface } from "../utils/extensions/context_extension";

// Without a provider (a component test) views read the app's one registry, which the test set up.
const AppScopeContext = createContext<ServiceLocator>(sl);

export function AppScope({
  registry,
  children,
}: {
  registry: ServiceLocator;
  children: ReactNode;
}) {
  return <AppScopeContext value={registry}>{children}</AppScopeContext>;
}

/** The object registered under `key` in the app's registry. */
export function useService<T>(key: ServiceKey<T>): T {
  return useContext(AppScopeContext).get(key);
}

/** The object under `key`, or undefined where a component is drawn without it (a unit test). */
export function useOptionalService<T>(key: ServiceKey<T>): T | undefined {
  const registry = useContext(AppScopeContext);
  return registry.isRegistered(key) ? registry.get(key) : undefined;
}

export function useNavigator(): AppNavigator {
  return useService(AppNavigator);
}

/** The signed-in candidate, the tokens and the flags the whole app shares; read, never written. */
export function useGeneralState(): Readonly<GeneralBloc> {
  return useService(GeneralBloc);
}

/** Where a view's message bars appear. */
export function useMessageSurface(): MessageSurface {
  const haptics: HapticsPort = useService(Ports.haptics);
  return { navigator: useNavigator(), haptics };
}
