// The three swipeable pages about the test as a whole, with their title and page dots.
import { useEffect, useRef, useState } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { BulletText } from "../../reusable_component/bullet_text";
import { DecoratedPanel } from "../../reusable_component/decorated_panel";
import { useObservable } from "../../utils/common/use_observable";
import { assetUrl } from "../../utils/extensions/asset_url";
import { textStyle } from "../../utils/theme/text_styles";
import { PageDots } from "../../reusable_component/page_dots";
import { pageAt, slideToPage } from "../../reusable_component/snap_pager";
import type { ScreenProps } from "../../utils/common/routes";
import { INSTRUCTION_PAGES } from "./instructions_model";
import type { Instructions } from "./instructions_model";
import { ReadInstructionsBloc } from "./read_instructions_bloc";
import "./read_instructions.css";

/**
 * Builds one slide of the pager. Slides other than the current one stay in the page for swiping,
 * but aria-hidden keeps a screen reader from reading them.
 */
function instructionsUi(page: Instructions, current: boolean) {
  return (
    <section
      key={page.title}
      className="snapPage instructionsPage"
      aria-label={page.title}
      aria-hidden={!current}
    >
      <DecoratedPanel className="instructionsPanel">
        <img className="instructionsLogo" src={assetUrl("assets/images/talvero.png")} alt="" />
        <div className="instructionsPoints">
          {page.points.map((point) => (
            <BulletText
              key={point}
              text={point}
              textClassName={textStyle(14, "regular")}
              textStyle={{ color: "var(--charcoal-400)" }}
            />
          ))}
        </div>
      </DecoratedPanel>
    </section>
  );
}

/**
 * The dot count comes from the page list itself, so adding a page there adds its dot here.
 */
function buildDots(current: number, onSelect: (index: number) => void) {
  return (
    <PageDots
      className="instructionsDots"
      dotClassName="instructionsDot"
      label="Instruction pages"
      count={INSTRUCTION_PAGES.length}
      current={current}
      onSelect={onSelect}
    />
  );
}

/** The pages; `onBack` closes them where they are shown as a dialog. */
export function ReadInstructions({ onBack }: { onBack?: () => void }) {
  // The lazy initialiser builds one bloc per mount; calling the constructor directly in useState
  // would build a spare one on each render.
  const [bloc] = useState(() => new ReadInstructionsBloc());
  // The bloc publishes nothing until the page first changes, so a missing value means page 0.
  const current = useObservable(bloc.pageIndex) ?? 0;
  const pager = useRef<HTMLDivElement>(null);
  // Closes the bloc's stream when the pages unmount, whether shown as a dialog or as a route.
  useEffect(() => () => bloc.dispose(), [bloc]);

  return (
    <main className="readInstructions">
      <AppBar title="Instructions" onBack={onBack} />
      <div className="instructionsHeader">
        <h2 className={textStyle(20, "semiBold")}>{INSTRUCTION_PAGES[current]?.title}</h2>
        {buildDots(current, (index) => {
          // A tap on a dot scrolls the pager, then sets the index at once instead of waiting for
          // scroll events. Those events also call updateIndex, which ignores an index equal to the
          // current one, so a repeat publishes nothing.
          if (pager.current) slideToPage(pager.current, index, () => {});
          bloc.updateIndex(index);
        })}
      </div>
      <div
        ref={pager}
        className="snapPager instructionsPager"
        role="region"
        aria-label="Instructions"
        tabIndex={0}
        onScroll={(event) => bloc.updateIndex(pageAt(event.currentTarget))}
      >
        {INSTRUCTION_PAGES.map((page, index) => instructionsUi(page, index === current))}
      </div>
    </main>
  );
}

/**
 * The route form passes no onBack, unlike the dialog, which hands in its own close function.
 */
export default function ReadInstructionsScreen(_props: ScreenProps<"read_instructions">) {
  return <ReadInstructions />;
}
