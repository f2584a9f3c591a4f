// The dashboard's four tabs. Each tab's screen is added here by its own owner; a tab without one
// shows an empty page.
import { lazyScreen, type LazyScreen } from "../../reusable_component/lazy_screen";

export interface DashboardTab {
  label: string;
  icon: string;
  activeIcon: string;
  /** Text title of the app bar; the Home tab shows the logo instead. */
  title: string | null;
  screen?: LazyScreen<object>;
}

export const DASHBOARD_TABS: readonly DashboardTab[] = [
  {
    label: "Home",
    icon: "assets/icons/home.svg",
    activeIcon: "assets/icons/home_active.svg",
    title: null,
    screen: lazyScreen(() => import("../home/home")),
  },
  {
    label: "Practice",
    icon: "assets/icons/practice.svg",
    activeIcon: "assets/icons/practice_active.svg",
    title: "Practice Test",
  },
  {
    label: "My Reports",
    icon: "assets/icons/report.svg",
    activeIcon: "assets/icons/report_active.svg",
    title: "My Reports",
  },
  {
    label: "Profile",
    icon: "assets/icons/profile_circle.svg",
    activeIcon: "assets/icons/profile_circle_active.svg",
    title: "Profile",
  },
];

/** Fetches the code of the tab the dashboard opens on; a failure shows when the tab is drawn. */
export function preloadFirstTab(): Promise<void> {
  return DASHBOARD_TABS[0]?.screen?.preload().catch(() => {}) ?? Promise.resolve();
}
