// What each benchmark reports to the runner.

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  /** The goal in words, e.g. "< 1000 ms". */
  goal: string;
  met: boolean;
  /** Extra context printed under the line. */
  detail?: string;
}

/** A bench file's default export. */
export type Bench = () => Promise<BenchResult[]>;
