// The dashboard's four tabs, each with the screen drawn in its body.
import { lazyScreen, type LazyScreen } from "../../reusable_component/lazy_screen";

export interface DashboardTab {
  label: string;
  icon: string;
  activeIcon: string;
  /** Text title of the app bar; the Home tab shows the logo instead. */
  title: string | null;
  screen: LazyScreen<object>;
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
    screen: lazyScreen(() => import("../practice_test_dashboard/practice_test_dashboard")),
  },
  {
    label: "My Reports",
    icon: "assets/icons/report.svg",
    activeIcon: "assets/icons/report_active.svg",
    title: "My Reports",
    screen: lazyScreen(() => import("../reports/reports")),
  },
  {
    label: "Profile",
    icon: "assets/icons/profile_circle.svg",
    activeIcon: "assets/icons/profile_circle_active.svg",
    title: "Profile",
    screen: lazyScreen(() => import("../profile/profile").then((m) => ({ default: m.Profile }))),
  },
];
