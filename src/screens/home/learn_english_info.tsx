// The maker's learning content, with the link to its shop.
import { AppButton } from "../../reusable_component/app_button";
import { APIConstant } from "../../utils/common/api_constant";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { AppColors } from "../../utils/theme/colors";
import { textStyle } from "../../utils/theme/text_styles";
import { IconLine } from "./icon_line";
import { useOpenOutsidePage } from "../../reusable_component/open_outside_page";

/**
 * Each string serves both as the text of a ticked line and as its React key, so two equal entries
 * would clash. The lines are drawn in the order given here.
 */
const POINTS = [
  "Parvolin provides learning and practice content for Business English and General English",
  "Learning and practice content available in three graded levels",
  "Focus on conversational language and useful expressions",
  "Embedded grammar, vocabulary and caution notes along with inputs on LSRW",
  "Replete with digital objects: audios, images and voice recording feature",
];

/**
 * Takes no props and keeps no state: the text is fixed, and the button's press hands the shop's
 * address to the function from the hook.
 */
export function LearnEnglishInfo() {
  // A hook may run only while the component is drawn, so its function is taken here and the press
  // handler merely calls it.
  const openOutsidePage = useOpenOutsidePage();
  return (
    <section className="infoCard infoCard--charcoal" aria-label="Learn English">
      <div className="infoCardHead">
        {svgAssetImage("assets/icons/learn_more.svg", { height: 52, width: 52 })}
        <h2 className={textStyle(18, "bold")}>Learn English with Esterhold</h2>
      </div>
      {POINTS.map((point) => (
        <IconLine key={point} icon="assets/icons/tick_circle_green.svg" text={point} />
      ))}
      <AppButton
        label="Click Here"
        height={44}
        className="infoCardButton"
        backgroundColor={AppColors.white}
        labelColor={AppColors.navy[500]}
        onPress={() => openOutsidePage(APIConstant.shopUrl)}
      />
    </section>
  );
}
