// The companies that recognise the test, as a grid of logo tiles.
import { AppBar } from "../../reusable_component/app_bar";
import { textStyle } from "../../utils/theme/text_styles";
import { RECOGNITION_COMPANIES } from "../../reusable_component/company_tiles/companies";
import { CompanyTiles } from "../../reusable_component/company_tiles/company_tiles";
import "./recognition.css";

/**
 * The grid is built from plain divs, so the list and listitem roles are what let a screen reader
 * announce it as a list and count its tiles. The company's image doubles as the React key, so it
 * must be unique in RECOGNITION_COMPANIES; two entries sharing one image would clash.
 */
export default function RecognitionPage() {
  return (
    <main className="recognition">
      <AppBar title="Recognition" />
      <div className="recognitionBody">
        <h2 className={textStyle(18, "bold")}>Talvero is recognised by top companies</h2>
        <p className={textStyle(14)}>
          Recognised by over 400 organisations including Microsoft, Tata and IBM. Talvero can help
          you improve your employability.
        </p>
        <div className="recognitionGrid" role="list">
          {RECOGNITION_COMPANIES.map((company) => (
            <div key={company.image} role="listitem">
              <CompanyTiles company={company} />
            </div>
          ))}
        </div>
      </div>
    </main>
  );
}
