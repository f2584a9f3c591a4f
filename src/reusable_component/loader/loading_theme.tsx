// Carries the overlay's settings down to its content.
import { createContext, useContext } from "react";
import { LoadingThemeData } from "./loading_theme_data";

const LoadingThemeContext = createContext<LoadingThemeData | undefined>(undefined);

/** Provides `data` to the overlay content below it. */
export const LoadingTheme = LoadingThemeContext.Provider;

/** The nearest overlay settings, or the defaults when there are none. */
export function useLoadingTheme(): LoadingThemeData {
  return useContext(LoadingThemeContext) ?? new LoadingThemeData();
}
