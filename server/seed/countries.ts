// The country list offered at sign-in: region code, calling code and name.

export interface CountrySeed {
  /**
   * Two capital letters, different for every entry in the list. flagEmoji can turn this value
   * straight into the flag.
   */
  countryCode: string;
  /**
   * Kept as text with its leading plus sign. It does not identify a country: Canada and the United
   * States both have "+1", so use countryCode to tell entries apart.
   */
  phoneCode: string;
  /**
   * The English name, which also decides the entry's place in the list.
   */
  countryName: string;
}

/**
 * Sorted by country name and not by code, which is why DE for Germany comes after FR for France.
 * Put a new entry in its alphabetical place, as nothing here sorts the list. The readonly type
 * stops code from adding or replacing entries at compile time; it does not freeze the array at run
 * time.
 */
export const COUNTRIES: readonly CountrySeed[] = [
  { countryCode: "AR", phoneCode: "+54", countryName: "Argentina" },
  { countryCode: "AU", phoneCode: "+61", countryName: "Australia" },
  { countryCode: "BD", phoneCode: "+880", countryName: "Bangladesh" },
  { countryCode: "BE", phoneCode: "+32", countryName: "Belgium" },
  { countryCode: "BR", phoneCode: "+55", countryName: "Brazil" },
  { countryCode: "CA", phoneCode: "+1", countryName: "Canada" },
  { countryCode: "CN", phoneCode: "+86", countryName: "China" },
  { countryCode: "CO", phoneCode: "+57", countryName: "Colombia" },
  { countryCode: "DK", phoneCode: "+45", countryName: "Denmark" },
  { countryCode: "EG", phoneCode: "+20", countryName: "Egypt" },
  { countryCode: "FI", phoneCode: "+358", countryName: "Finland" },
  { countryCode: "FR", phoneCode: "+33", countryName: "France" },
  { countryCode: "DE", phoneCode: "+49", countryName: "Germany" },
  { countryCode: "GH", phoneCode: "+233", countryName: "Ghana" },
  { countryCode: "IN", phoneCode: "+91", countryName: "India" },
  { countryCode: "ID", phoneCode: "+62", countryName: "Indonesia" },
  { countryCode: "IE", phoneCode: "+353", countryName: "Ireland" },
  { countryCode: "IT", phoneCode: "+39", countryName: "Italy" },
  { countryCode: "JP", phoneCode: "+81", countryName: "Japan" },
  { countryCode: "KE", phoneCode: "+254", countryName: "Kenya" },
  { countryCode: "MY", phoneCode: "+60", countryName: "Malaysia" },
  { countryCode: "MX", phoneCode: "+52", countryName: "Mexico" },
  { countryCode: "NP", phoneCode: "+977", countryName: "Nepal" },
  { countryCode: "NL", phoneCode: "+31", countryName: "Netherlands" },
  { countryCode: "NZ", phoneCode: "+64", countryName: "New Zealand" },
  { countryCode: "NG", phoneCode: "+234", countryName: "Nigeria" },
  { countryCode: "NO", phoneCode: "+47", countryName: "Norway" },
  { countryCode: "PK", phoneCode: "+92", countryName: "Pakistan" },
  { countryCode: "PH", phoneCode: "+63", countryName: "Philippines" },
  { countryCode: "PL", phoneCode: "+48", countryName: "Poland" },
  { countryCode: "PT", phoneCode: "+351", countryName: "Portugal" },
  { countryCode: "QA", phoneCode: "+974", countryName: "Qatar" },
  { countryCode: "SA", phoneCode: "+966", countryName: "Saudi Arabia" },
  { countryCode: "SG", phoneCode: "+65", countryName: "Singapore" },
  { countryCode: "ZA", phoneCode: "+27", countryName: "South Africa" },
  { countryCode: "KR", phoneCode: "+82", countryName: "South Korea" },
  { countryCode: "ES", phoneCode: "+34", countryName: "Spain" },
  { countryCode: "LK", phoneCode: "+94", countryName: "Sri Lanka" },
  { countryCode: "SE", phoneCode: "+46", countryName: "Sweden" },
  { countryCode: "CH", phoneCode: "+41", countryName: "Switzerland" },
  { countryCode: "TH", phoneCode: "+66", countryName: "Thailand" },
  { countryCode: "TR", phoneCode: "+90", countryName: "Turkey" },
  { countryCode: "AE", phoneCode: "+971", countryName: "United Arab Emirates" },
  { countryCode: "GB", phoneCode: "+44", countryName: "United Kingdom" },
  { countryCode: "US", phoneCode: "+1", countryName: "United States" },
  { countryCode: "VN", phoneCode: "+84", countryName: "Vietnam" },
];

/** The flag character of a two-letter region code (two regional indicator symbols). */
export function flagEmoji(countryCode: string): string {
  // The distance from a capital letter to its regional indicator symbol. 0x1f1e6 is the symbol for
  // A, so adding the character code of A gives exactly that, and B to Z follow in order.
  const base = 0x1f1e6 - "A".charCodeAt(0);
  // For "GB", G becomes 0x1f1ec and B becomes 0x1f1e7, and a platform with flag glyphs draws the
  // pair as one flag. These values lie above 0xffff, so fromCodePoint is needed where fromCharCode
  // would cut them off. Lower case works too, but the letters must be A to Z, as nothing checks
  // them.
  return String.fromCodePoint(...[...countryCode.toUpperCase()].map((c) => base + c.charCodeAt(0)));
}
