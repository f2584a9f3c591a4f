// The companies that recognise the test, with the images of their tiles (our own wordmarks).

export interface Company {
  /** Asset path of the tile's image. */
  readonly image: string;
  /** The company's name, for assistive technology. */
  readonly name: string;
}

const company = (file: string, name: string): Company => ({
  image: `assets/images/companies/${file}.png`,
  name,
});

/** The recognition page's tiles, in order. */
export const RECOGNITION_COMPANIES: readonly Company[] = [
  company("airtel", "Airtel"),
  company("ambuja", "Ambuja"),
  company("apolo", "Apollo"),
  company("axisbank", "Axis Bank"),
  company("capgemini", "Capgemini"),
  company("cisco", "Cisco"),
  company("cognizant", "Cognizant"),
  company("general_ele", "General Electric"),
  company("godrej", "Godrej"),
  company("hdfc", "HDFC"),
  company("ibm", "IBM"),
  company("jktyre", "JK Tyre"),
  company("lt", "L&T"),
  company("microsoft", "Microsoft"),
  company("philips", "Philips"),
  company("sbi", "SBI"),
  company("tata", "Tata"),
  company("techm", "Tech Mahindra"),
  company("timesinternet", "Times Internet"),
  company("titan", "Titan"),
  company("troikaa", "Troikaa"),
  company("virtusa", "Virtusa"),
  company("vodafone", "Vodafone"),
  company("woodland", "Woodland"),
];

/** The four tiles of the home tab's card. */
export const HOME_COMPANIES: readonly Company[] = ["microsoft", "tata", "ibm", "cognizant"].map(
  (file) => {
    const found = RECOGNITION_COMPANIES.find((c) => c.image.endsWith(`/${file}.png`));
    if (!found) throw new Error(`No tile for ${file}`);
    return found;
  },
);
