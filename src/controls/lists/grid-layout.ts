// Where the cells of a GridView go: runs of equal cells across the scroll axis.

export interface GridLayout {
  /** Cells per run. */
  readonly perRun: number;
  readonly runs: number;
  /** A cell's size across and along the scroll axis. */
  readonly cross: number;
  readonly main: number;
}

export interface GridSpec {
  count: number;
  /** The space across the axis inside the padding. */
  crossExtent: number;
  runsCount: number;
  maxExtent?: number | undefined;
  runSpacing: number;
  aspectRatio: number;
}

/**
 * "max_extent", when set, puts as many cells in a run as fit with at most that size across;
 * else "runs_count" cells. Each cell is "child_aspect_ratio" times as long across as along.
 */
export function gridLayout(spec: GridSpec): GridLayout {
  const { crossExtent, runSpacing } = spec;
  const perRun = Math.max(
    1,
    spec.maxExtent !== undefined && spec.maxExtent > 0 ? Math.ceil(crossExtent / (spec.maxExtent + runSpacing)) : Math.floor(spec.runsCount),
  );
  const cross = Math.max(0, (crossExtent - runSpacing * (perRun - 1)) / perRun);
  const ratio = spec.aspectRatio > 0 ? spec.aspectRatio : 1;
  return { perRun, runs: Math.ceil(spec.count / perRun), cross, main: cross / ratio };
}
