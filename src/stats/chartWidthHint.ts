import { createContext, useContext, useState, type RefObject } from 'react';
import { useElementSize } from '../ui/kit/useElementSize';

/** The width of the column the statistics sections stand in, once measured; null elsewhere. */
export const SectionColumnWidth = createContext<number | null>(null);

/**
 * The width a chart that fills its card's content is drawn at, taken as it mounts, until its own box
 * is measured; null where unknown. With it a chart is built with its section, not in a render of its
 * own after the section's first frame; its measured width still follows, and replaces it when it differs.
 */
export const ChartWidthHint = createContext<number | null>(null);

/**
 * A chart box's width: measured (a new one followed in a transition), and until then the expected
 * width the chart mounted with; undefined while neither is known.
 */
export function useHintedWidth(box: RefObject<Element | null>, follow = true): number | undefined {
  const [hint] = useState(useContext(ChartWidthHint));
  return useElementSize(box, follow, true)?.width ?? hint ?? undefined;
}
