import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { DeferredTooltip as Tooltip } from '../kit/DeferredTooltip';
import Typography from '@mui/material/Typography';
import { useContext, type ReactNode, type Ref } from 'react';
import { toCss, type Argb } from '../color/argb';
import { defaultBackAction } from '../kit/appNavigator';
import { ScaffoldDrawerContext, useMotionFlags, useUiKit, useUiTheme } from '../kit/uiKitContext';
import { DocumentTitle } from '../kit/pageLayer';
import { topBarEntrances } from '../motion/componentEntrances';
import { Entrance } from '../motion/Entrance';
import { decorationToCss, headerDecoration } from '../theme/decorations';
import { textStyleToCss } from '../theme/textStyles';
import { focusRingVars } from '../theme/muiTheme';
import { VERY_SHORT_WINDOW } from '../layout/breakpoints';
import { headerFocusRingColors, onGradientTextColor } from '../theme/themeColors';
import type { TextStyle } from '../theme/uiTheme';

const BAR_HEIGHT = 56;
const SHORT_BAR_HEIGHT = 48;
const DEFAULT_LEADING = 56;
const WIDE_LEADING = 104;
/**
 * A screen narrower than 20 em of the user's default text size (320 px at the usual 16 px): media
 * queries measure em by that default, so larger text reaches this layout on wider screens.
 */
const NARROW_FOR_TEXT = '@media (max-width: 20em)';

// The title takes the focus on arrival; its ring is drawn in the title's own colour, which may be set
// apart from the bar's other texts. The bar's controls take their ring from the bar's text colour.
const TITLE_FOCUS = { '&&:focus-visible': { outlineColor: 'currentColor' } } as const;

interface AppTopBarProps {
  readonly title: string;
  /** In place of the colour that reads on the header. */
  readonly titleColor?: Argb;
  /** In place of the theme's top-bar title style. */
  readonly titleStyle?: TextStyle;
  readonly showBack?: boolean;
  /** Only when showBack is off. */
  readonly showMenu?: boolean;
  readonly actions?: readonly ReactNode[];
  /** An extra leading view, such as the screen-tour button. */
  readonly leading?: ReactNode;
  readonly onBack?: () => void;
  /** Where a coach-mark tour can point at the menu button. */
  readonly menuButtonRef?: Ref<HTMLButtonElement>;
}

/** The top bar of almost every screen: the theme gradient with rounded bottom corners and a centred title. */
export function AppTopBar({ title, titleColor, titleStyle: ownTitleStyle, showBack = false, showMenu = false, actions = [], leading, onBack, menuButtonRef }: AppTopBarProps) {
  const kit = useUiKit();
  const theme = useUiTheme();
  const nearestDrawer = useContext(ScaffoldDrawerContext);
  const motion = topBarEntrances(useMotionFlags());
  const fg = toCss(onGradientTextColor(theme));
  const titleStyle = ownTitleStyle ?? theme.text.appBarTitle ?? theme.text.titleLarge;

  const openDrawer = () => {
    if (!kit.openShellDrawer()) nearestDrawer?.();
  };

  let button: ReactNode = null;
  if (showBack) {
    button = (
      <Tooltip title={kit.texts.back}>
        <IconButton aria-label={kit.texts.back} onClick={() => (onBack ? onBack() : defaultBackAction(kit.navigator))} sx={{ color: fg }}>
          <ArrowBackIcon />
        </IconButton>
      </Tooltip>
    );
  } else if (showMenu) {
    button = (
      <Tooltip title={kit.texts.menu}>
        <IconButton ref={menuButtonRef} aria-label={kit.texts.menu} onClick={openDrawer} sx={{ color: fg }}>
          <MenuIcon />
        </IconButton>
      </Tooltip>
    );
  }
  const leadingSlot = button ? (
    <>
      <Entrance spec={motion?.button ?? null}>{button}</Entrance>
      {leading}
    </>
  ) : (
    (leading ?? null)
  );
  const leadingWidth = button && leading ? WIDE_LEADING : DEFAULT_LEADING;

  return (
    <Box
      component="header"
      sx={{
        ...decorationToCss(headerDecoration(theme)),
        ...focusRingVars(headerFocusRingColors(theme)),
        position: 'relative',
        flexShrink: 0,
        borderRadius: '0 0 16px 16px',
        overflow: 'hidden',
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <DocumentTitle title={title} />
      {/* Equal side columns keep the title centred; it wraps rather than being cut when the text is large. */}
      <Box
        sx={{
          position: 'relative',
          minHeight: BAR_HEIGHT,
          display: 'grid',
          gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
          alignItems: 'center',
          // With large text on a narrow screen the buttons keep the first row and the title takes a row of its own.
          [NARROW_FOR_TEXT]: {
            gridTemplateColumns: 'max-content 1fr max-content',
            '& > [data-slot="title"]': { gridColumn: '1 / -1', gridRow: 2, pb: '8px' },
            '& > [data-slot="actions"]': { gridColumn: 3, gridRow: 1 },
          },
          // In a very short window the title stays on the buttons' row, wrapping there if it must.
          [VERY_SHORT_WINDOW]: {
            minHeight: SHORT_BAR_HEIGHT,
            gridTemplateColumns: 'max-content minmax(0, 1fr) max-content',
            '& > [data-slot="title"]': { gridColumn: 2, gridRow: 1, pb: '4px' },
            '& > [data-slot="actions"]': { gridColumn: 3, gridRow: 1 },
          },
        }}
      >
        <Box data-slot="leading" sx={{ position: 'relative', minWidth: leadingWidth, display: 'flex', alignItems: 'center', pl: 0.5 }}>
          {leadingSlot}
        </Box>
        <Box data-slot="title" sx={{ minWidth: 0, py: '4px', textAlign: 'center' }}>
          <Entrance spec={motion?.title ?? null}>
            <Typography component="h1" sx={{ ...textStyleToCss(titleStyle), color: titleColor === undefined ? fg : toCss(titleColor), m: 0, lineHeight: 1.2, overflowWrap: 'break-word', ...TITLE_FOCUS }}>
              {title}
            </Typography>
          </Entrance>
        </Box>
        <Box data-slot="actions" sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 0.5, color: fg }}>
          {actions.map((a, i) => (
            <Entrance key={i} spec={motion?.action ?? null}>
              {a}
            </Entrance>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
