// The three introduction pages, in order.

/** The pictures' own size: the page keeps their room before they arrive, so nothing shifts. */
export const ON_BOARD_IMAGE_SIZE = { width: 640, height: 520 } as const;

export interface OnBoard {
  /**
   * The asset's path, turned into a URL when shown. It also serves as the page's React key, so it
   * must differ between pages.
   */
  image: string;
  title: string;
  description: string;
}

/**
 * A page's position here is its index in the pager, the dots and the timer, which all take their
 * page count from this list's length.
 */
export const ON_BOARD_PAGES: readonly OnBoard[] = [
  {
    image: "assets/images/walk_1.png",
    title: "Prove your English level with Talvero",
    description:
      "Take Talvero today to quickly and accurately prove your English level. Talvero is developed by world-leading experts from Esterhold.",
  },
  {
    image: "assets/images/walk_2.png",
    title: "Get the job you want with Talvero",
    description:
      "Recognised by top organisations, you can be confident employers will trust your Talvero test results.",
  },
  {
    image: "assets/images/walk_3.png",
    title: "Get a free practice test to sharpen your skills",
    description:
      "Prepare effectively with our free practice test. Gain confidence and improve your skills before taking the official Talvero test.",
  },
];
