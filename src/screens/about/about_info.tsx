// The block about the maker: the logo and four lines on the decorated panel.
import { BulletText } from "../../reusable_component/bullet_text";
import { DecoratedPanel } from "../../reusable_component/decorated_panel";
import { assetUrl } from "../../utils/extensions/asset_url";
import { textStyle } from "../../utils/theme/text_styles";

/**
 * Each line is both the bullet's text and its React key, so the lines must differ from one
 * another.
 */
const ABOUT_LINES = [
  "Esterhold English is part of the University of Esterhold. We help people learn English and prove their skills to the world.",
  "We are the global leader in English language learning, teaching and assessment.",
  "We are the team behind the world’s most trusted exams and tests, including Quorvane, Esterhold English Qualifications and Veltrana.",
  "Over 25,000 educational institutions, employer and governments in 130 countries accept our exams and tests.",
];

/**
 * Draws the logo, then one bullet per line in array order. Two things share a name here: the
 * imported textStyle function returns a class name, while the textStyle prop takes inline styles.
 * The colour is a CSS variable, so it depends on a stylesheet that defines it.
 */
export function AboutInfo() {
  return (
    <DecoratedPanel className="aboutInfo">
      <img className="aboutInfoLogo" src={assetUrl("assets/images/talvero.png")} alt="Talvero" />
      <div className="aboutInfoLines">
        {ABOUT_LINES.map((line) => (
          <BulletText
            key={line}
            text={line}
            textClassName={textStyle(14, "regular")}
            textStyle={{ color: "var(--charcoal-400)" }}
          />
        ))}
      </div>
    </DecoratedPanel>
  );
}
