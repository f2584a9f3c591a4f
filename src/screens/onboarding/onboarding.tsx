// The introduction shown on the first start: three pages, the dots and "SIGN UP/ LOGIN".
import { useEffect, useRef, useState } from "react";
import { AppButton } from "../../reusable_component/app_button";
import { useObservable } from "../../utils/common/use_observable";
import { assetUrl } from "../../utils/extensions/asset_url";
import { textStyle } from "../../utils/theme/text_styles";
import { OnBoardBloc } from "./on_board_bloc";
import { ON_BOARD_IMAGE_SIZE, ON_BOARD_PAGES } from "./on_board_pages";
import { PageDots } from "../../reusable_component/page_dots";
import { pageAt, slideToPage } from "../../reusable_component/snap_pager";
import "./onboarding.css";

/**
 * Keeps two things in step: the pager's scroll position and the bloc's currentIndex. A swipe goes
 * from scroll to index; the timer and the dots set the index themselves and slide the pager to it.
 */
export default function OnBoarding() {
  // The page count tells the timer where to stop: with 3 pages it moves to indexes 1 and 2, then
  // ends.
  const [bloc] = useState(() => new OnBoardBloc(ON_BOARD_PAGES.length));
  // Empty until the pager is mounted, hence the check in slideTo.
  const pager = useRef<HTMLDivElement>(null);
  /** True while an automatic move runs: its passing positions are no page change. */
  const sliding = useRef(false);
  // No value has been reported at first, so page 0 counts as current for the dots and aria-hidden.
  const current = useObservable(bloc.currentIndex) ?? 0;

  // The automatic move and a tap on a dot slide the same way; a new slide cancels the last.
  const [slider] = useState(() => {
    // Held in the closure of a slider made once, so every render shares the same pending slide.
    let cancel = () => {};
    return {
      slideTo: (index: number) => {
        if (!pager.current) return;
        // Ends the old slide before the flag is raised, so the flag is true when the new slide
        // begins, whatever the old one did to it.
        cancel();
        sliding.current = true;
        cancel = slideToPage(pager.current, index, () => {
          sliding.current = false;
        });
      },
      // Looks the variable up when called; handing out cancel itself would fix it to the empty
      // first function.
      cancel: () => cancel(),
    };
  });

  // Both dependencies come from useState and never change, so a new render does not restart the
  // timer.
  useEffect(() => {
    bloc.startTimer(slider.slideTo);
    // The slide is cancelled along with the timer, so neither goes on after the screen is gone.
    return () => {
      slider.cancel();
      bloc.dispose();
    };
  }, [bloc, slider]);

  return (
    <main className="onBoarding">
      <div
        ref={pager}
        className="snapPager onBoardingPager"
        role="region"
        aria-label="Introduction"
        tabIndex={0}
        onScroll={(event) => {
          // A slide from page 0 to page 2 passes page 1; reporting that would pull the index back
          // from 2 while the pager still moves.
          if (!sliding.current) bloc.updateIndex(pageAt(event.currentTarget));
        }}
      >
        {ON_BOARD_PAGES.map((page, index) => (
          <section
            key={page.image}
            className="snapPage onBoardingPage"
            aria-hidden={index !== current}
            aria-label={`Page ${index + 1} of ${ON_BOARD_PAGES.length}`}
          >
            <img
              className="onBoardingImage"
              src={assetUrl(page.image)}
              alt=""
              width={ON_BOARD_IMAGE_SIZE.width}
              height={ON_BOARD_IMAGE_SIZE.height}
            />
            <h1 className={textStyle(32, "bold")}>{page.title}</h1>
            <p className={`${textStyle(15, "regular")} onBoardingDescription`}>
              {page.description}
            </p>
          </section>
        ))}
      </div>
      <PageDots
        className="onBoardingDots"
        dotClassName="onBoardingDot"
        label="Introduction pages"
        count={ON_BOARD_PAGES.length}
        current={current}
        onSelect={(index) => {
          slider.slideTo(index);
          // Needed because scroll events are ignored during the slide. The dots change at once,
          // and the next automatic move counts on from the chosen page.
          bloc.updateIndex(index);
        }}
      />
      <div className="onBoardingAction">
        <AppButton label="SIGN UP/ LOGIN" onPress={() => void bloc.completeOnBoarding()} />
      </div>
    </main>
  );
}
