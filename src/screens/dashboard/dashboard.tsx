// The signed-in candidate's main screen: app bar with the sync icon, the selected tab, the tab bar.
import { Suspense, useEffect, useState } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { useOptionalService } from "../../reusable_component/app_scope";
import { LoadFailureBoundary } from "../../reusable_component/load_failure_boundary";
import { preloadWhenIdle } from "../../reusable_component/preload_when_idle";
import { useObservable } from "../../utils/common/use_observable";
import { MyConnectivity } from "../../utils/helpers/connectivity";
import { assetUrl } from "../../utils/extensions/asset_url";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { textStyle } from "../../utils/theme/text_styles";
import { ReadInstructions } from "../read_instructions/show_read_instructions";
import { SampleReport } from "../sample_report/show_sample_report";
import { DashboardBloc } from "./dashboard_bloc";
import { DASHBOARD_TABS } from "./dashboard_tabs";
import "./dashboard.css";

/**
 * The dashboard opens on its first tab: that tab's code comes with the dashboard's own.
 * @public read by the lazy screen loader
 */
export async function preload(): Promise<void> {
  // Entry 0 matches the value the bloc's `selectedTab` starts with, so a change to the opening tab
  // has to be made in both places. With an empty table this resolves without loading anything.
  await DASHBOARD_TABS[0]?.screen.preload();
}

export default function DashBoard() {
  // The initialiser function runs on the first render only, so re-renders keep the same bloc and
  // its selected tab. Building it subscribes to nothing; that waits for `start()` in the effect
  // below.
  const [bloc] = useState(() => new DashboardBloc());
  const selected = useObservable(bloc.selectedTab) ?? 0;
  // An index outside the table draws the first tab rather than an empty body: with four tabs, 4
  // gives Home.
  const tab = DASHBOARD_TABS[selected] ?? DASHBOARD_TABS[0];
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as a variable
  // holding a component.
  const TabScreen = tab?.screen;

  // `start()` subscribes and sends, so it stays out of the render. As the bloc never changes, the
  // cleanup runs when the dashboard goes away and ends the retries and subscriptions with it.
  useEffect(() => {
    bloc.start();
    return () => bloc.dispose();
  }, [bloc]);
  // The other tabs and the pages they open as dialogs open without a wait either, and offline.
  const reports = useOptionalService(MyConnectivity)?.myStream;
  // Whatever `preloadWhenIdle` returns becomes the effect's cleanup. `reports` is undefined where
  // no connectivity service is registered, and a different stream starts the preloading anew.
  useEffect(
    () =>
      preloadWhenIdle(
        [...DASHBOARD_TABS.map((item) => item.screen), ReadInstructions, SampleReport],
        reports,
      ),
    [reports],
  );

  // A null tab title falls through to the logo. The body is keyed by the selected index, so
  // changing tabs mounts a fresh section: the previous screen's local state is dropped, and a load
  // failure caught for one tab does not stay in front of the next.
  return (
    <main className="dashboard">
      <AppBar
        centerTitle={false}
        showBack={false}
        titleClassName={textStyle(24, "semiBold")}
        title={
          tab?.title ?? (
            <img
              className="dashboardLogo"
              src={assetUrl("assets/images/talvero.png")}
              alt="Talvero"
              height={30}
            />
          )
        }
        actions={<SyncIndicator bloc={bloc} />}
      />
      <section className="dashboardBody" key={selected}>
        {/* A tab whose code cannot come offers "Retry" in its place; the bars stay. */}
        <LoadFailureBoundary>
          <Suspense fallback={null}>{TabScreen ? <TabScreen /> : null}</Suspense>
        </LoadFailureBoundary>
      </section>
      <nav className="dashboardTabs" aria-label="Sections">
        {DASHBOARD_TABS.map((item, index) => {
          // One comparison drives the icon, the class, the font weight and `aria-current`, so what
          // is seen and what a screen reader announces agree.
          const active = index === selected;
          return (
            <button
              key={item.label}
              type="button"
              className={active ? "dashboardTab active" : "dashboardTab"}
              aria-current={active ? "page" : undefined}
              onClick={() => bloc.selectTab(index)}
            >
              {svgAssetImage(active ? item.activeIcon : item.icon, { width: 24, height: 24 })}
              <span className={textStyle(12, active ? "semiBold" : "medium")}>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </main>
  );
}

/**
 * Subscribes to the waiting flag by itself, so a change of that flag redraws this corner and not
 * the whole dashboard.
 */
function SyncIndicator({ bloc }: { bloc: DashboardBloc }) {
  // Strictly true: before the first check of the store has published a value, the placeholder is
  // drawn, not the button.
  const waiting = useObservable(bloc.hasOfflineData) === true;
  return (
    <div className="dashboardSync">
      {waiting ? (
        <button
          type="button"
          className="dashboardSyncButton"
          aria-label="Sync"
          onClick={() => bloc.onSyncTap()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M12 4a8 8 0 0 1 7.4 5M20 4v5h-5M12 20a8 8 0 0 1-7.4-5M4 20v-5h5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      ) : (
        <span className="dashboardSyncSpace" />
      )}
    </div>
  );
}
