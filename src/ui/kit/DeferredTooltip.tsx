import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { systemScheduler } from '../../platform/clock';

/** Tooltips are not wanted in the app's first moments; their code (with its positioning engine) comes after. */
const TOOLTIP_DELAY_MS = 800;

let loaded: ComponentType<TooltipProps> | null = null;
let loading: Promise<ComponentType<TooltipProps>> | null = null;

function loadTooltip(): Promise<ComponentType<TooltipProps>> {
  loading ??= import('@mui/material/Tooltip').then(
    (m) => (loaded = m.default),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

export type DeferredTooltipProps = Pick<TooltipProps, 'title' | 'placement'> & { readonly children: ReactElement<Record<string, unknown>> };

/**
 * MUI's tooltip, fetched shortly after the first frame so that the app's first load does without it.
 * Until it is there the child carries the title as its accessible name, as the tooltip gives it.
 */
export function DeferredTooltip({ title, placement, children }: DeferredTooltipProps) {
  const [Tooltip, setTooltip] = useState(() => loaded);
  useEffect(() => {
    if (Tooltip) return;
    let live = true;
    const cancel = systemScheduler.setTimeout(() => {
      loadTooltip().then(
        (t) => live && setTooltip(() => t),
        () => {},
      );
    }, TOOLTIP_DELAY_MS);
    return () => {
      live = false;
      cancel();
    };
  }, [Tooltip]);
  if (Tooltip) {
    return (
      <Tooltip title={title} placement={placement}>
        {children}
      </Tooltip>
    );
  }
  const label = children.props['aria-label'] ?? (typeof title === 'string' ? title : undefined);
  return label === undefined ? children : cloneElement(children, { 'aria-label': label });
}
