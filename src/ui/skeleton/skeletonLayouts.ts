import type { EdgeInsets } from '../layout/breakpoints';

/** The pieces a skeleton card is drawn from. */
export type SkeletonNode =
  /** width: a number, "full" for the whole width, "flex" for the width an expanded slot gives. */
  | { readonly kind: 'block'; readonly width: number | 'full' | 'flex'; readonly height: number; readonly radius: number }
  | { readonly kind: 'gap'; readonly size: number }
  /** Children centred vertically; spread puts the first at the start and the last at the end. */
  | { readonly kind: 'row'; readonly spread?: boolean; readonly children: readonly SkeletonNode[] }
  /** Children start-aligned. */
  | { readonly kind: 'column'; readonly children: readonly SkeletonNode[] }
  | { readonly kind: 'expanded'; readonly child: SkeletonNode };

interface SkeletonLayout {
  readonly cards: number;
  /** Padding of the list; "responsive" takes the responsive page padding. */
  readonly listPadding: EdgeInsets | 'responsive';
  /** Cards stacked in a plain column this far apart instead of a list. */
  readonly columnSpacing?: number;
  readonly margin: EdgeInsets;
  readonly padding: EdgeInsets;
  readonly content: SkeletonNode;
}

const b = (width: number | 'full' | 'flex', height: number, radius: number): SkeletonNode => ({ kind: 'block', width, height, radius });
const gap = (size: number): SkeletonNode => ({ kind: 'gap', size });
const row = (...children: SkeletonNode[]): SkeletonNode => ({ kind: 'row', children });
const spread = (...children: SkeletonNode[]): SkeletonNode => ({ kind: 'row', spread: true, children });
const col = (...children: SkeletonNode[]): SkeletonNode => ({ kind: 'column', children });
const expanded = (child: SkeletonNode): SkeletonNode => ({ kind: 'expanded', child });
const edges = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ left, top, right, bottom });
const all = (v: number) => edges(v, v, v, v);
const vertical = (v: number) => edges(0, v, 0, v);

const CARD_6 = edges(12, 6, 12, 6);
const CARD_16_4 = edges(16, 4, 16, 4);
const twoColumns = (top: SkeletonNode, bottom: SkeletonNode, space: number) => row(expanded(col(top, gap(space), bottom)), expanded(col(top, gap(space), bottom)));
const iconTitleRow = (trailing: SkeletonNode) => row(b(40, 40, 8), gap(16), expanded(col(b(140, 16, 4), gap(6), b(180, 12, 4))), gap(8), trailing);
const dueLine = row(b(16, 16, 8), gap(8), b(100, 14, 4));

export const SKELETON_LAYOUTS = {
  vehicleDocuments: { cards: 6, listPadding: vertical(8), margin: edges(12, 4, 12, 4), padding: all(16), content: iconTitleRow(b(56, 20, 10)) },
  fuel: {
    cards: 5,
    listPadding: vertical(12),
    margin: CARD_6,
    padding: all(16),
    content: col(spread(b(100, 16, 4), b(80, 16, 4)), gap(12), twoColumns(b(80, 14, 4), b(100, 24, 4), 4), gap(12), row(b(60, 14, 4), gap(8), b(80, 14, 4))),
  },
  expenses: { cards: 5, listPadding: all(8), margin: CARD_16_4, padding: all(16), content: iconTitleRow(b(64, 16, 4)) },
  maintenance: {
    cards: 5,
    listPadding: all(12),
    margin: CARD_6,
    padding: all(16),
    content: col(row(b(24, 24, 4), gap(12), expanded(b('full', 20, 4))), gap(12), b(120, 16, 4), gap(12), dueLine, gap(8), dueLine),
  },
  serviceHistory: {
    cards: 5,
    listPadding: all(12),
    margin: CARD_6,
    padding: all(16),
    content: col(spread(b(100, 16, 4), b(80, 20, 10)), gap(12), b('full', 18, 4), gap(8), b('full', 18, 4), gap(12), twoColumns(b(60, 14, 4), b(80, 20, 4), 4)),
  },
  statistics: {
    cards: 3,
    listPadding: all(0),
    columnSpacing: 12,
    margin: CARD_6,
    padding: all(16),
    content: col(row(b(32, 32, 16), gap(12), b(100, 18, 4)), gap(16), b('full', 36, 4), gap(8), b(150, 14, 4)),
  },
  trips: {
    cards: 6,
    listPadding: all(8),
    margin: CARD_16_4,
    padding: edges(16, 12, 16, 12),
    content: row(b(104, 16, 4), gap(8), expanded(b('flex', 14, 4)), gap(8), b(16, 16, 4)),
  },
  homeGarage: {
    cards: 5,
    listPadding: 'responsive',
    margin: CARD_6,
    padding: all(16),
    content: col(row(b(40, 40, 20), gap(12), expanded(col(b('full', 20, 4), gap(8), b(120, 16, 4)))), gap(16), twoColumns(b(80, 14, 4), b(60, 18, 4), 4)),
  },
} as const satisfies Record<string, SkeletonLayout>;

export type SkeletonLayoutName = keyof typeof SKELETON_LAYOUTS;

/** One cycle of the shimmer band across a block. */
export const SHIMMER_PERIOD_MS = 1500;
export const SHIMMER_CURVE = [0.445, 0.05, 0.55, 0.95] as const;
