/** Gear ratios (rpm per km/h) learned from steady driving: clusters of close ratios, merged per gear. */

export interface GearRatioCluster {
  readonly ratio: number;
  readonly samples: number;
}

/** Two ratios within this relative distance belong to one cluster. */
const CLUSTER_TOLERANCE = 0.08;
/** Adjacent clusters closer than this are one gear. */
const GEAR_GAP_MERGE = 0.28;
/** A cluster counts as a gear from this many samples on. */
const MIN_GEAR_SAMPLES = 3;

/** The clusters with x added to the nearest one within 8 %, or with a new cluster for it; none for a non-finite x. */
export function addRatio(clusters: readonly GearRatioCluster[], x: number): GearRatioCluster[] | null {
  if (!Number.isFinite(x)) return null;
  let best = -1;
  for (let i = 0; i < clusters.length; i++) {
    const c = clusters[i]!.ratio;
    if (c > 0 && Math.abs(x - c) / c <= CLUSTER_TOLERANCE && (best < 0 || Math.abs(x - c) < Math.abs(x - clusters[best]!.ratio))) best = i;
  }
  if (best < 0) return [...clusters, { ratio: x, samples: 1 }];
  return clusters.map((c, i) => (i === best ? { ratio: (c.ratio * c.samples + x) / (c.samples + 1), samples: c.samples + 1 } : c));
}

const gapOf = (a: GearRatioCluster, b: GearRatioCluster) => (b.ratio - a.ratio) / Math.min(a.ratio, b.ratio);

function mergeAt(list: GearRatioCluster[], i: number): void {
  const a = list[i]!;
  const b = list[i + 1]!;
  const samples = a.samples + b.samples;
  list.splice(i, 2, { ratio: (a.ratio * a.samples + b.ratio * b.samples) / samples, samples });
}

function smallestGap(list: readonly GearRatioCluster[]): { index: number; gap: number } {
  let index = 0;
  let gap = Infinity;
  for (let i = 0; i + 1 < list.length; i++) {
    const g = gapOf(list[i]!, list[i + 1]!);
    if (g < gap) {
      gap = g;
      index = i;
    }
  }
  return { index, gap };
}

/** The ascending gear ratios the clusters give; a gear count forces them down to that many. */
export function gearRatios(clusters: readonly GearRatioCluster[], gearCount: number | null): number[] {
  const list = clusters.filter((c) => c.samples >= MIN_GEAR_SAMPLES).sort((a, b) => a.ratio - b.ratio);
  const g = gearCount ?? 0;
  while (list.length >= 2 && list.length > g) {
    const { index, gap } = smallestGap(list);
    if (gap >= GEAR_GAP_MERGE) break;
    mergeAt(list, index);
  }
  if (g > 0) while (list.length > g) mergeAt(list, smallestGap(list).index);
  return list.map((c) => c.ratio);
}

/** The stored form: {"clusters": [[ratio, samples], ...], "samples": n}; non-finite ratios left out. */
export function gearLearnerJson(clusters: readonly GearRatioCluster[], samples: number): string {
  return JSON.stringify({ clusters: clusters.filter((c) => Number.isFinite(c.ratio)).map((c) => [c.ratio, c.samples]), samples });
}

/**
 * Reads the stored form. Entries that are not pairs, lack a ratio or a count, or have fewer than one
 * sample are skipped; an entry of another type (a text) means the text was not written by us, and
 * throws like bad JSON does.
 */
export function parseGearLearnerJson(text: string): { clusters: GearRatioCluster[]; samples: number } {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('not an object');
  const o = parsed as { clusters?: unknown; samples?: unknown };
  if (o.clusters !== undefined && !Array.isArray(o.clusters)) throw new TypeError('clusters is not a list');
  const clusters: GearRatioCluster[] = [];
  for (const entry of (o.clusters ?? []) as unknown[]) {
    if (!Array.isArray(entry) || entry.length < 2) continue;
    const [ratio, samples] = entry as unknown[];
    if (ratio === null || samples === null) continue;
    if (typeof ratio !== 'number' || typeof samples !== 'number') throw new TypeError('cluster entry of type ' + typeof (typeof ratio !== 'number' ? ratio : samples));
    if (!Number.isFinite(ratio) || ratio <= 0 || !Number.isFinite(samples) || samples < 1) continue;
    clusters.push({ ratio, samples: Math.floor(samples) });
  }
  const samples = typeof o.samples === 'number' && Number.isSafeInteger(o.samples) && o.samples >= 0 ? o.samples : 0;
  return { clusters, samples };
}
