// What a benchmark reports: named figures. A page sets window.__benchResult (or __benchError) when it is done;
// a Node bench file's default export answers them.
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** A line of context printed beside the figure (a target, a ratio's parts). */
  note?: string;
}

export interface BenchWindow {
  __benchResult?: Figure[];
  __benchError?: string;
  __benchProgress?: string;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
