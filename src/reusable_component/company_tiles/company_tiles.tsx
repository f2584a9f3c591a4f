// One logo tile: a bordered, rounded box with the company's image fitted inside.
import { assetUrl } from "../../utils/extensions/asset_url";
import type { Company } from "./companies";
import "./company_tiles.css";

export interface CompanyTilesProps {
  company: Company;
  /** Inner spacing on every side; 20 by default. */
  padding?: number;
}

export function CompanyTiles({ company, padding = 20 }: CompanyTilesProps) {
  return (
    <div className="companyTile" style={{ padding }}>
      {/* The tiles' images are all 320 × 100: their room is kept before they arrive. */}
      <img src={assetUrl(company.image)} alt={company.name} width={320} height={100} />
    </div>
  );
}
