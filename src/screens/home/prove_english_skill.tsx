// The product's promise, with the link to its page on the maker's site.
import { AppButton } from "../../reusable_component/app_button";
import { APIConstant } from "../../utils/common/api_constant";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { AppColors } from "../../utils/theme/colors";
import { textStyle } from "../../utils/theme/text_styles";
import { IconLine } from "./icon_line";
import { useOpenOutsidePage } from "../../reusable_component/open_outside_page";

/**
 * The text of each entry is also its React key, so the entries must differ from one another.
 * Adding or removing one needs no other change, as the card maps over the whole list.
 */
const POINTS = [
  "Tests all skills – Speaking, Listening, Reading, Writing.",
  "Take the test anytime, anywhere – in one go or in parts.",
  "Get your official English level in 30 minutes.",
];

/**
 * Same build as the learning card, with its own icons, colours and address: the head, one line per
 * point, then the button that opens the product page.
 */
export function ProveEnglishSkill() {
  // Taken at the top level because React needs hooks in the same order at every drawing; the press
  // handler only uses the result.
  const openOutsidePage = useOpenOutsidePage();
  return (
    <section className="infoCard infoCard--navy" aria-label="Prove your English skills">
      <div className="infoCardHead">
        {svgAssetImage("assets/icons/bag.svg", { height: 52, width: 52 })}
        <h2 className={textStyle(18, "bold")}>Prove you have the English skills employers want</h2>
      </div>
      {POINTS.map((point) => (
        <IconLine key={point} icon="assets/icons/tick_circle_yellow.svg" text={point} />
      ))}
      <AppButton
        label="LEARN MORE"
        height={44}
        className="infoCardButton"
        backgroundColor={AppColors.amber[500]}
        labelColor={AppColors.charcoal[500]}
        onPress={() => openOutsidePage(APIConstant.productUrl)}
      />
    </section>
  );
}
