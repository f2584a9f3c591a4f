// The page about the maker.
import { AppBar } from "../../reusable_component/app_bar";
import { textStyle } from "../../utils/theme/text_styles";
import { AboutInfo } from "./about_info";
import "./about.css";

/**
 * Stateless: the app bar sits above a heading and the panel, and the text of the panel lives in
 * AboutInfo.
 */
export default function AboutPage() {
  return (
    <main className="about">
      <AppBar title="About" />
      <div className="aboutBody">
        <h2 className={textStyle(20, "semiBold")}>About Esterhold</h2>
        <AboutInfo />
      </div>
    </main>
  );
}
