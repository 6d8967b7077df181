import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, useReducer, useRef, type ReactElement, type SyntheticEvent } from 'react';
import { deferredModule, useDeferredModule } from './useDeferredModule';

const TOOLTIP = deferredModule(() => import('@mui/material/Tooltip'));

type DeferredTooltipProps = Pick<TooltipProps, 'title' | 'placement'> & { readonly children: ReactElement<Record<string, unknown>> };

type Handler = ((event: SyntheticEvent) => void) | undefined;

/**
 * MUI's tooltip, fetched shortly after the first frame so that the app's first load does without it
 * and its positioning engine. Until it is there the child carries the title as its accessible name,
 * as the tooltip gives it. Wrapping the child mounts it anew, so a child that holds the focus or a
 * press when the tooltip arrives keeps its element until it lets go: the focus is not dropped and the
 * press still ends in a click.
 */
export function DeferredTooltip({ title, placement, children }: DeferredTooltipProps) {
  const Tooltip = useDeferredModule(TOOLTIP)?.default;
  const held = useRef({ focused: false, pressed: false });
  const [, release] = useReducer((n: number) => n + 1, 0);
  const holding = () => held.current.focused || held.current.pressed;
  if (Tooltip && !holding()) {
    return (
      <Tooltip title={title} placement={placement}>
        {children}
      </Tooltip>
    );
  }
  const own = children.props as Record<string, Handler>;
  const on = (name: string, focused: boolean | null, pressed: boolean | null) => (event: SyntheticEvent) => {
    own[name]?.(event);
    if (focused !== null) held.current.focused = focused;
    if (pressed !== null) held.current.pressed = pressed;
    if (!holding() && TOOLTIP.current()) release();
  };
  const label = children.props['aria-label'] ?? (typeof title === 'string' ? title : undefined);
  return cloneElement(children, {
    ...(label !== undefined && { 'aria-label': label }),
    onFocus: on('onFocus', true, null),
    onBlur: on('onBlur', false, false),
    // A press ends with its click, not its pointerup: a touch's click comes after the pointer has left.
    onPointerDown: on('onPointerDown', null, true),
    onClick: on('onClick', null, false),
    onPointerCancel: on('onPointerCancel', null, false),
  });
}
