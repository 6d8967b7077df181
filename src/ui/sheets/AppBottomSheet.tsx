/*
 * Draws a modal sheet from its props: hooks give the theme, window size and motion flags, which
 * become colours, spacing and entrance specs for one column of handle, icon, title, body and
 * actions. sheetActionLayout orders the actions and picks row or column. A click goes through
 * press, which gives the haptic and hands the action the control of the surrounding modal. The
 * component does not close itself, so an action that should end the sheet has to call close on
 * that control.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { toCss, withOpacity, type Argb } from '../color/argb';
import { isLandscape, responsivePagePadding } from '../layout/breakpoints';
import { ModalControlContext } from '../kit/ModalLayer';
import { useMotionFlags, useUiKit, useUiTheme, useWindowSize } from '../kit/uiKitContext';
import { sheetEntrances, sheetIdleAnimation, type SheetIconAnimation } from '../motion/componentEntrances';
import { Entrance, IdleMotion } from '../motion/Entrance';
import { hapticHeavy, hapticLight } from '../motion/haptics';
import { textStyleToCss } from '../theme/textStyles';
import { primaryTextColor } from '../theme/themeColors';
import { sheetActionLayout, sheetColors, type SheetAction, type SheetControl, type SheetType } from './sheetTypes';

export interface AppBottomSheetProps {
  readonly icon: ReactElement;
  readonly title: string;
  /**
   * An empty string still draws the body box; it is left out only when both message and child are
   * undefined.
   */
  readonly message?: string;
  /** Shown under the message. */
  readonly child?: ReactNode;
  readonly actions?: readonly SheetAction[];
  /**
   * Chooses the icon and circle colours, and 'error' also colours the title. 'info',
   * 'confirmation' and 'custom' share the same default colours.
   */
  readonly type?: SheetType;
  readonly iconAnimation?: SheetIconAnimation;
  /**
   * Replaces the icon's colour only; the circle behind it keeps the colour that type gives.
   */
  readonly iconColor?: Argb;
  /** 90 % of the window height when absent. */
  readonly maxHeight?: number;
  /** Marks the sheet's frame (`data-part`) for the screens and journeys that look for it. */
  readonly part?: string;
}

/**
 * Delay in milliseconds handed to the idle motion, which leaves the icon's entrance time to run
 * first.
 */
const ICON_ENTRANCE_MS = 300;
/**
 * Used when no modal control is provided by the context: presses still run their actions, and
 * close does nothing.
 */
const noSheet: SheetControl = { close: () => {} };

/** The app's one sheet design: handle, animated icon, title, message or content, and the actions. */
export function AppBottomSheet({ icon, title, message, child, actions = [], type = 'custom', iconAnimation = 'scale', iconColor, maxHeight, part }: AppBottomSheetProps) {
  const { haptics } = useUiKit();
  const theme = useUiTheme();
  const windowSize = useWindowSize();
  const control = useContext(ModalControlContext) ?? noSheet;
  const flags = useMotionFlags();
  // When this gives nothing, each Entrance below gets a null spec and the idle animation is
  // skipped too.
  const motion = sheetEntrances(flags);
  // Decided apart from the entrances, because reduced motion can stop the icon's idle movement
  // while entrances remain.
  const idle = motion ? sheetIdleAnimation(flags, iconAnimation) : null;
  const compact = isLandscape(windowSize);
  const pad = responsivePagePadding(windowSize);
  const r = theme.roles;
  const colors = sheetColors(theme, type, iconColor);
  // Picks between two measures by orientation: c(12, 24) is 12 in a landscape window, where height
  // is scarce, and 24 otherwise.
  const c = (compactValue: number, full: number) => (compact ? compactValue : full);

  const press = (a: SheetAction) => {
    // isDestructive counts only together with isPrimary; on a secondary action it changes neither
    // the tap nor the button's look.
    if (a.isPrimary && a.isDestructive) hapticHeavy(haptics);
    else hapticLight(haptics);
    a.onPressed(control);
  };
  // With grow, the buttons split the row evenly, and minWidth 0 lets them become narrower than
  // their labels. Without it each button takes the full width, as the single and column layouts
  // need.
  const button = (a: SheetAction, key: number, grow: boolean) => {
    const destructive = a.isPrimary && a.isDestructive;
    return (
      <Button
        key={key}
        variant={a.isPrimary ? 'contained' : 'outlined'}
        color={destructive ? 'error' : 'primary'}
        onClick={() => press(a)}
        startIcon={a.icon}
        disableElevation
        sx={{
          py: '16px',
          borderRadius: '12px',
          flex: grow ? 1 : undefined,
          // The scheme's primary can be too faint for text on the sheet (dark schemes).
          ...(a.isPrimary ? {} : { color: toCss(primaryTextColor(theme)) }),
          width: grow ? undefined : '100%',
          minWidth: 0,
          '& .MuiButton-startIcon': { mr: '8px' },
          '& .MuiButton-startIcon svg': { fontSize: 20 },
        }}
      >
        {a.label}
      </Button>
    );
  };

  const layout = sheetActionLayout(actions);
  let actionArea: ReactNode = null;
  // sheetActionLayout answers 'row' for an empty list, so without this check a sheet with no
  // actions would still draw an empty row and its top margin.
  if (actions.length > 0) {
    actionArea =
      layout.kind === 'row' ? (
        <Box data-actions="row" sx={{ display: 'flex', gap: '16px' }}>
          {layout.actions.map((a, i) => button(a, i, true))}
        </Box>
      ) : (
        <Box data-actions={layout.kind} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {layout.actions.map((a, i) => button(a, i, false))}
        </Box>
      );
  }

  // The height limit includes the padding because of border-box: a window 800 px high gives 720 px
  // when maxHeight is absent. The body is the one part that may shrink, and its minHeight of 0
  // lets it scroll while handle, icon, title and actions keep their size.
  return (
    <Box
      role="dialog"
      aria-label={title}
      data-part={part}
      sx={{
        maxHeight: maxHeight ?? windowSize.height * 0.9,
        bgcolor: toCss(r.surface),
        borderRadius: '28px 28px 0 0',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        pl: `calc(${pad.left}px + env(safe-area-inset-left))`,
        pr: `calc(${pad.right}px + env(safe-area-inset-right))`,
        pt: `calc(${c(12, 24)}px + env(safe-area-inset-top))`,
        pb: `calc(${c(12, 24)}px + env(safe-area-inset-bottom))`,
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: toCss(withOpacity(r.onSurfaceVariant, 0.2)), alignSelf: 'center', mb: `${c(8, 24)}px`, flexShrink: 0 }} />
      <Box sx={{ alignSelf: 'center', flexShrink: 0 }}>
        <Entrance spec={motion?.icon ?? null}>
          <IdleMotion idle={idle} delayMs={ICON_ENTRANCE_MS}>
            <Box
              data-part="sheet-icon"
              sx={{ p: `${c(8, 20)}px`, borderRadius: '50%', bgcolor: toCss(colors.circle), color: toCss(colors.icon), display: 'flex', '& svg': { fontSize: c(28, 48) } }}
            >
              {icon}
            </Box>
          </IdleMotion>
        </Entrance>
      </Box>
      <Box sx={{ mt: `${c(8, 24)}px`, flexShrink: 0 }}>
        <Entrance spec={motion?.title ?? null}>
          <Typography
            component="h2"
            sx={{ textAlign: 'center', ...textStyleToCss(theme.text.headlineSmall, { fontWeight: 700, ...(type === 'error' ? { color: r.error } : {}) }) }}
          >
            {title}
          </Typography>
        </Entrance>
      </Box>
      {(message !== undefined || child !== undefined) && (
        <Box data-part="sheet-body" sx={{ mt: `${c(4, 12)}px`, flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <Entrance spec={motion?.body ?? null}>
            {message !== undefined && (
              <Typography sx={{ textAlign: 'center', ...textStyleToCss(theme.text.bodyLarge, { color: withOpacity(r.onSurface, 0.8) }) }}>{message}</Typography>
            )}
            {child}
          </Entrance>
        </Box>
      )}
      {actionArea && (
        <Box sx={{ mt: `${c(12, 32)}px`, flexShrink: 0 }}>
          <Entrance spec={motion?.actions ?? null}>{actionArea}</Entrance>
        </Box>
      )}
    </Box>
  );
}
