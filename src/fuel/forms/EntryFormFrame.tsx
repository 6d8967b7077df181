import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';
import { SaveButtonBar, VehiclePageFrame } from '../../garage/VehiclePageFrame';

const SCROLL_SX = { flex: 1, minHeight: 0, overflowY: 'auto', boxSizing: 'border-box', p: '16px' } as const;

/** An entry page with its form: the top bar, the scrolling form that shakes on a refused save, the save bar. */
export function EntryFormFrame({
  name,
  bar,
  shaking,
  scrollData,
  scrollRef,
  save,
  children,
}: {
  name: string;
  bar: ReactNode;
  /** The page's shake wrapper (`useFormPage`). */
  shaking: (child: ReactNode) => ReactNode;
  /** Data attributes of the scrolling box, naming the record or type shown. */
  scrollData?: Readonly<Record<`data-${string}`, string | number | null>>;
  scrollRef?: Ref<HTMLDivElement>;
  save: { label: string; onPressed: () => void; enter: boolean };
  children: ReactNode;
}) {
  return (
    <VehiclePageFrame name={name} banner bar={bar}>
      <Box ref={scrollRef} data-scroll="page" {...scrollData} sx={SCROLL_SX}>
        {shaking(children)}
      </Box>
      <SaveButtonBar {...save} />
    </VehiclePageFrame>
  );
}
