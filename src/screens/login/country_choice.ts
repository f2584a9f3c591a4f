// Which calling code the login form starts with, from the device's region.

/** Region codes that were retired, mapped to the codes that replaced them. */
const RETIRED_REGIONS: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

function currentRegionCode(region: string | undefined): string | undefined {
  if (!region) return undefined;
  const upper = region.toUpperCase();
  return RETIRED_REGIONS[upper] ?? upper;
}

interface CountryCode {
  countryCode?: string | null | undefined;
  phoneCode?: string | null | undefined;
}

/** The calling code of the device's country when the list has it, else the first country's. */
export function preselectedPhoneCode(
  countries: readonly CountryCode[],
  region: string | undefined,
): string {
  const code = currentRegionCode(region);
  const match = code === undefined ? undefined : countries.find((c) => c.countryCode === code);
  return (match ?? countries[0])?.phoneCode ?? "";
}
