// The maker's introduction, with the link to the about page.
import { useNavigator } from "../../reusable_component/app_scope";
import { route } from "../../utils/common/routes";
import { assetUrl } from "../../utils/extensions/asset_url";
import { textStyle } from "../../utils/theme/text_styles";

/**
 * Fixed content without props or state. Its one action uses the navigator from the app scope, so
 * the card has to be rendered where `useNavigator` can supply one.
 */
export function AssessmentInfo() {
  const navigator = useNavigator();
  // The card has no heading, so `aria-label` gives the section its accessible name. `void`
  // discards the promise from `push`, as nothing here waits for the about page.
  return (
    <section className="infoCard infoCard--plain" aria-label="About Esterhold">
      <img
        className="assessmentLogo"
        src={assetUrl("assets/images/esterhold_english.png")}
        alt="Esterhold English"
        height={36}
      />
      <p className={textStyle(14)}>
        Find out more about Esterhold, the team behind the world’s most trusted exams including
        Quorvane, Esterhold English Qualifications and Veltrana. Part of the University of
        Esterhold, we are a global leader in English language assessment.
      </p>
      <button
        type="button"
        className={`infoCardLink ${textStyle(14, "semiBold")}`}
        onClick={() => void navigator.push(route("about"))}
      >
        LEARN MORE
      </button>
    </section>
  );
}
