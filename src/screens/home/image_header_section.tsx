// The home tab's banner: a darkened photo with the product's title on it.
import { assetUrl } from "../../utils/extensions/asset_url";
import { textStyle } from "../../utils/theme/text_styles";

export function ImageHeaderSection() {
  return (
    <header className="imageHeader">
      <img
        className="imageHeaderPhoto"
        src={assetUrl("assets/images/top_home_banner.png")}
        alt=""
      />
      <div className="imageHeaderShade" />
      <div className="imageHeaderText">
        <h2 className={textStyle(26, "bold")}>The mobile English test from Esterhold</h2>
        <p className={textStyle(12, "medium")}>Prove you have the English skills employers want</p>
      </div>
    </header>
  );
}
