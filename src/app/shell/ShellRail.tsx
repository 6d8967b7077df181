/*
 * Draws the side rail that switches the shell's branches, in one of two forms chosen by the tablet
 * flag. The collapsible form lists the primary and secondary branches together with the profile,
 * the panel toggle and two shortcut pages; the standard form lists the primary branches alone.
 * Branch taps go out through onSelect as a position in BRANCH_INDEX, while pages that lie over the
 * shell go out through push. Whether the rail is collapsed is held in the ShellRailState handed
 * in, so the rail reads it, asks it to toggle and redraws when it notifies. Either form stores its
 * nav element in shellNavigationKey.
 */
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import MenuIcon from '@mui/icons-material/Menu';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MenuOpenIcon from '@mui/icons-material/MenuOpen';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { DeferredTooltip as Tooltip } from '../../ui/kit/DeferredTooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity, type Argb } from '../../ui/color/argb';
import { useNotifier, useUiTheme } from '../../ui/kit/uiKitContext';
import { remOf } from '../../ui/theme/textStyles';
import { paletteRoleColor, readableTextColor } from '../../ui/theme/themeColors';
import { gradientsActive } from '../../ui/theme/uiTheme';
import { BRANCH_INDEX, PRIMARY_BRANCH_COUNT } from '../router/branchIndex';
import { useAppServices } from '../root/appServices';
import { useAppTheme } from '../root/appThemeContext';
import type { ShellRailState } from './railPreference';
import { RAIL_SECONDARY_ENTRIES, SHELL_NAV_ENTRIES } from './shellEntries';
import { ShellAvatar } from './ShellAvatar';
import { shellNavigationKey } from './shellKeys';
import { railAnimationMs, railWidth, RAIL_COLLAPSED_WIDTH } from './shellLayout';
import { roleIconBackground, SHELL_ICONS, ShellTabIcon } from './ShellTabIcon';
import { branchTitle, codeReferenceTitle, obdTitle, shortTabLabel } from './shellTexts';
import { insetFocusRing } from '../../ui/theme/muiTheme';

/**
 * Slow at both ends, the same curve as the CSS keyword ease-in-out. The rail's width uses it,
 * while the labels' opacity is linear.
 */
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * The rail passes the same expanded and durationMs to each item, because an item works out its
 * label's fade from the duration of the rail's own width change.
 */
interface RailItemProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly expanded: boolean;
  readonly durationMs: number;
  /**
   * Colours the label only, as the icon arrives ready made with its own colour. Left out, the
   * label takes the theme's onSurface.
   */
  readonly color?: Argb;
  /** A frame drawn over the item that takes no touches. */
  readonly framed?: boolean;
  /**
   * Written to data-rail-item, not to the DOM id, so it need not be unique in the page.
   */
  readonly id?: string;
}

/**
 * One entry of the collapsible rail. Its label fades in over the first quarter of the expansion and
 * out over the last quarter of the collapse; collapsed, the label is the tooltip.
 */
function RailItem({ label, icon, selected, onTap, expanded, durationMs, color, framed, id }: RailItemProps) {
  const theme = useUiTheme();
  // With a durationMs of 200 this is 50: expanded gives a 50 ms fade with no delay, and collapsed
  // gives a 50 ms fade after a delay of 200 - 50 = 150 ms. A duration of 0 makes both the fade and
  // its delay 0, so the label switches at once.
  const quarter = durationMs / 4;
  const fg = color ?? theme.roles.onSurface;
  // The label stays in the row at opacity 0 when collapsed, so the icon keeps its place at the
  // left and the row its height. The aria-label names the button in both states.
  const item = (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      data-rail-item={id}
      sx={{
        position: 'relative',
        width: '100%',
        minHeight: 48,
        justifyContent: 'flex-start',
        borderRadius: '12px',
        px: '16px',
        gap: '12px',
        bgcolor: selected ? toCss(withOpacity(theme.roles.primary, 0.12)) : 'transparent',
        // The rail's scroll area would cut a ring drawn outside the item.
        ...insetFocusRing,
      }}
    >
      <Box sx={{ width: 40, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>{icon}</Box>
      <Typography
        component="span"
        variant="labelLarge"
        noWrap
        sx={{
          color: toCss(fg),
          fontWeight: selected ? 600 : 500,
          opacity: expanded ? 1 : 0,
          transition: `opacity ${quarter}ms linear ${expanded ? 0 : durationMs - quarter}ms`,
        }}
      >
        {label}
      </Typography>
      {framed && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '12px',
            border: `1px solid ${toCss(withOpacity(theme.roles.primary, 0.6))}`,
            pointerEvents: 'none',
          }}
        />
      )}
    </ButtonBase>
  );
  // Expanded, the label can be read in the row itself, and a tooltip would only repeat it.
  return expanded ? (
    item
  ) : (
    <Tooltip title={label} placement="right">
      {item}
    </Tooltip>
  );
}

export interface ShellRailProps {
  readonly tablet: boolean;
  /**
   * Counts through all of BRANCH_INDEX, secondary branches included, so it can lie past the
   * primary entries. The primary items compare it with their own list position, which holds only
   * while SHELL_NAV_ENTRIES keeps the order of the first branches.
   */
  readonly currentIndex: number;
  readonly rail: ShellRailState;
  /**
   * Takes the same index as currentIndex. It is called for a tap on the selected item too, so the
   * receiver decides what a repeated tap does.
   */
  onSelect(index: number): void;
  /** A light tap, then the page above the shell. */
  push(path: string, extra?: Readonly<Record<string, string>>): void;
}

/** The head unit's rail (every branch, the profile and the OBD-II shortcuts) or the phone's standard rail in landscape. */
export function ShellRail(p: ShellRailProps) {
  // Each form is a component of its own, with its own hooks, so a change of tablet unmounts one
  // and mounts the other. The collapsed state outlives that, being kept in rail.
  return p.tablet ? <CollapsibleRail {...p} /> : <StandardRail {...p} />;
}

function CollapsibleRail({ currentIndex, rail, onSelect, push }: ShellRailProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const appTheme = useAppTheme();
  const services = useAppServices();
  const { collapsed, loaded } = useNotifier(rail, () => ({ collapsed: rail.collapsed, loaded: rail.preferencesLoaded }));
  const animations = useNotifier(services.animation, () => services.animation.enabled);
  const profile = useNotifier(services.userProfileProvider, () => services.userProfileProvider.profile);
  // Read for the tab labels, which shortTabLabel makes from the vehicle; following the provider
  // redraws them when another vehicle is selected.
  const vehicle = useNotifier(services.vehicleProvider, () => services.vehicleProvider.selectedVehicle);
  // Depends on whether the stored preferences are loaded as well as on the animation setting. The
  // one value times both the width and the labels, so the two cannot drift apart.
  const duration = railAnimationMs(animations, loaded);
  const expanded = !collapsed;
  const item = { expanded, durationMs: duration };
  const gradients = gradientsActive(theme.settings);

  // The hidden overflow cuts off the labels while the rail is narrow, and flexShrink 0 stops the
  // content beside it from squeezing the width. Only the secondary list scrolls: its minHeight of
  // 0 lets it become shorter than its items, and the entries above it stay in view.
  return (
    <Box
      component="nav"
      ref={(el: HTMLElement | null) => void (shellNavigationKey.current = el)}
      data-shell-nav="rail"
      data-collapsed={collapsed}
      sx={{
        width: railWidth(expanded ? 1 : 0),
        transition: `width ${duration}ms ${EASE_IN_OUT}`,
        flexShrink: 0,
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        py: 1,
        px: 1,
        boxSizing: 'border-box',
      }}
    >
      <RailItem
        {...item}
        id="profile"
        label={branchTitle(t, 'profile')}
        selected={false}
        onTap={() => push('/profile')}
        icon={<ShellAvatar path={profile?.avatarPath ?? null} size={36} iconSize={24} />}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, my: 1 }}>
        <RailItem
          {...item}
          id="toggle"
          label={collapsed ? t.expandPanel : t.collapsePanel}
          selected={false}
          onTap={() => void rail.toggle()}
          icon={collapsed ? <MenuIcon /> : <MenuOpenIcon />}
        />
        {SHELL_NAV_ENTRIES.map((e, i) => (
          <RailItem
            {...item}
            key={e.branch}
            id={e.branch}
            label={shortTabLabel(t, i, vehicle)}
            selected={i === currentIndex}
            onTap={() => onSelect(i)}
            icon={<ShellTabIcon index={i} currentIndex={currentIndex} />}
          />
        ))}
        <RailItem {...item} id="obd2" framed label={obdTitle(t)} selected={false} onTap={() => push('/obd2')} icon={<BluetoothIcon />} />
        <RailItem
          {...item}
          id="codeReference"
          label={codeReferenceTitle(t)}
          selected={false}
          onTap={() => push('/obd2/code-reference', { source: 'rail' })}
          icon={<MenuBookIcon />}
        />
      </Box>
      <Box sx={{ height: 9, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <Box sx={{ height: '1.5px', width: '100%', bgcolor: toCss(appTheme.extras.outlineVariant) }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', display: 'flex', flexDirection: 'column', gap: 0.5, pt: 1 }}>
        {RAIL_SECONDARY_ENTRIES.map((e) => {
          // A secondary entry's place in its own list is not its branch index, so the index is
          // looked up; passing the list position to onSelect would open a primary branch instead.
          const index = BRANCH_INDEX.indexOf(e.branch);
          const selected = index === currentIndex;
          // The error flag wins over the entry's palette role. The glyph and the round background
          // behind it both start from this colour.
          const color = e.errorColor ? theme.roles.error : paletteRoleColor(theme, e.role);
          const Icon = SHELL_ICONS[e.icon];
          return (
            <RailItem
              {...item}
              key={e.branch}
              id={e.branch}
              label={branchTitle(t, e.branch)}
              selected={selected}
              onTap={() => onSelect(index)}
              icon={
                <Box sx={{ p: '6px', borderRadius: '50%', display: 'flex', background: roleIconBackground(color, selected, gradients) }}>
                  <Icon sx={{ fontSize: 24, color: toCss(color) }} />
                </Box>
              }
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Has no collapsed state and no shortcuts, so it leaves rail and push unused. Its labels stand
 * under the icons, cut after two lines to fit the fixed width.
 */
function StandardRail({ currentIndex, onSelect }: ShellRailProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const { vehicleProvider } = useAppServices();
  const vehicle = useNotifier(vehicleProvider, () => vehicleProvider.selectedVehicle);
  // On a secondary branch nothing here may look selected. If the count were 4, index 2 would stay
  // 2, but index 5 would become -1, which matches no item's position.
  const selectedIndex = currentIndex < PRIMARY_BRANCH_COUNT ? currentIndex : -1;
  return (
    <Box
      component="nav"
      ref={(el: HTMLElement | null) => void (shellNavigationKey.current = el)}
      data-shell-nav="standard-rail"
      sx={{ width: RAIL_COLLAPSED_WIDTH, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, py: 1 }}
    >
      {SHELL_NAV_ENTRIES.map((e, i) => {
        const selected = i === selectedIndex;
        return (
          <ButtonBase
            key={e.branch}
            data-rail-item={e.branch}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onSelect(i)}
            sx={{ width: 72, flexDirection: 'column', gap: '4px', py: '4px', borderRadius: '12px', ...insetFocusRing }}
          >
            <ShellTabIcon index={i} currentIndex={selectedIndex} />
            <Typography
              component="span"
              sx={{
                fontSize: remOf(12),
                fontWeight: selected ? 600 : 400,
                color: toCss(readableTextColor(theme, selected ? theme.roles.tertiary : theme.roles.onSurfaceVariant)),
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                lineHeight: 1.2,
              }}
            >
              {shortTabLabel(t, i, vehicle)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
