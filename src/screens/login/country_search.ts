// The search of the country selector: by calling code or by country name.
import type { CommonBottomSheetItemModel } from "../../utils/common/selection_item";

export const COUNTRY_SEARCH_LABEL = "Search country or code";

export function noCountryMatches(query: string): string {
  return `No country or calling code matches “${query}”.`;
}

/** Lower case without accents, so "cote" finds "Côte d’Ivoire". */
function folded(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

/**
 * Whether the country row `item` (title "+44 🇬🇧 United Kingdom", value "+44") answers `query`:
 * digits, with or without "+", are the first digits of its calling code ("44", "+4"); any other
 * text is part of its name, in any case ("united", "KINGDOM"). A blank query answers every row.
 */
export function matchesCountry(item: CommonBottomSheetItemModel, query: string): boolean {
  const wanted = query.trim();
  if (wanted === "") return true;
  const code = item.value ?? "";
  if (/^\+?[\d\s]*$/.test(wanted)) {
    return code.replace(/\D/g, "").startsWith(wanted.replace(/\D/g, ""));
  }
  const name = item.title.startsWith(code) ? item.title.slice(code.length) : item.title;
  return folded(name).includes(folded(wanted));
}
