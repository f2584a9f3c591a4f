// Recognition by employers: four logo tiles and the link to the whole list.
import { useNavigator } from "../../reusable_component/app_scope";
import { route } from "../../utils/common/routes";
import { textStyle } from "../../utils/theme/text_styles";
import { HOME_COMPANIES } from "../../reusable_component/company_tiles/companies";
import { CompanyTiles } from "../../reusable_component/company_tiles/company_tiles";

/**
 * Draws one tile per entry of `HOME_COMPANIES`, keyed by the company's image, so two companies
 * sharing an image would clash. The list of companies can change without touching this layout.
 */
export function RecognisedCompaniesInfo() {
  // Read while drawing, as a hook must be. "SEE MORE" later pushes the recognition route with it
  // and does not wait for the result, hence the `void`.
  const navigator = useNavigator();
  return (
    <section className="infoCard infoCard--plain" aria-label="Recognition">
      <h2 className={textStyle(18, "bold")}>Take a trusted test, recognised by top companies.</h2>
      <p className={textStyle(14)}>
        Recognised by over 400 organisations including Microsoft, Tata and IBM. Talvero can help you
        improve your employability.
      </p>
      <div className="companyRow">
        {HOME_COMPANIES.map((company) => (
          <CompanyTiles key={company.image} company={company} padding={15} />
        ))}
      </div>
      <button
        type="button"
        className={`infoCardLink ${textStyle(14, "semiBold")}`}
        onClick={() => void navigator.push(route("recognition"))}
      >
        SEE MORE
      </button>
    </section>
  );
}
