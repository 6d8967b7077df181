/*
 * Draws the side navigation in two forms, chosen by the tablet flag. The collapsible form animates
 * a single expansion value between 0 and 1 and hands it to its width and its entries, so they move
 * in step. Taps on branch entries report a branch index through onSelect, and the selection comes
 * back as currentIndex; the profile and OBD entries push a path instead and are not drawn
 * selected. Both forms store their nav element in the shared shellNavigationKey.
 */
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import MenuIcon from '@mui/icons-material/Menu';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MenuOpenIcon from '@mui/icons-material/MenuOpen';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { useNotifier, useUiTheme } from '../../ui/kit/uiKitContext';
import { remOf } from '../../ui/theme/textStyles';
import { paletteRoleColor, readableTextColor } from '../../ui/theme/themeColors';
import { BRANCH_INDEX, PRIMARY_BRANCH_COUNT } from '../router/branchIndex';
import { useAppServices } from '../root/appServices';
import { useAppTheme } from '../root/appThemeContext';
import type { ShellRailState } from './railPreference';
import { RAIL_SECONDARY_ENTRIES, SHELL_NAV_ENTRIES } from './shellEntries';
import { ShellAvatar } from './ShellAvatar';
import { shellNavigationKey } from './shellKeys';
import { railAnimationMs, railWidth, RAIL_COLLAPSED_WIDTH } from './shellLayout';
import { SHELL_ICONS, ShellTabIcon } from './ShellTabIcon';
import { branchTitle, codeReferenceTitle, obdTitle, shortTabLabel } from './shellTexts';
import { insetFocusRing } from '../../ui/theme/muiTheme';
import { cubicCurve } from '../../ui/motion/curves';
import { EASE_IN_OUT } from '../../ui/motion/entrances';
import { ShellNavItem } from './ShellNavItem';

const EASE = cubicCurve(EASE_IN_OUT);

/** The rail's expansion, moving towards its target over the duration (at once when it is 0). */
function useExpansion(target: number, durationMs: number): number {
  // Starting at the target means the first render is already in its final position, with no slide
  // on mount.
  const [t, setT] = useState(target);
  // Mirrors the state so the effect can read the latest position without depending on it. With t
  // as a dependency, each frame would restart the animation.
  const current = useRef(target);
  useEffect(() => {
    // A change of direction midway continues from where the rail stands: collapsing at 0.4 runs
    // from 0.4 to 0 without first jumping to 1.
    const from = current.current;
    if (from === target) return;
    if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      // The ref has to move together with the state, or the next animation would start from an
      // outdated position.
      current.current = target;
      setT(target);
      return;
    }
    // Holds the newest request, as each step replaces it, so the cleanup cancels the frame that is
    // really waiting.
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // The clamp makes a late frame land on the end. With a duration of 200 ms, a frame at 50 ms
      // gives 0.25, and one at 230 ms gives 1 instead of 1.15.
      const p = Math.min(1, (now - start) / durationMs);
      // Eases the remaining distance only. From 0.4 to 1, an eased progress of 0.5 gives 0.4 + 0.6
      // * 0.5 = 0.7.
      current.current = from + (target - from) * EASE(p);
      setT(current.current);
      // No further frame is requested once progress reaches 1, so a resting rail costs no frames.
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs on unmount and whenever the target or duration changes. Without it, two loops could
    // write opposing positions into the same state.
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return t;
}

interface ShellRailProps {
  readonly tablet: boolean;
  /**
   * A position in BRANCH_INDEX, which can lie past the primary branches.
   */
  readonly currentIndex: number;
  /**
   * Read and toggled by the collapsible form alone; the standard one has no expansion.
   */
  readonly rail: ShellRailState;
  onSelect(index: number): void;
  /** A light tap, then the page above the shell. */
  push(path: string, extra?: Readonly<Record<string, string>>): void;
}

/** The head unit's rail (every branch, the profile and the OBD-II shortcuts) or the phone's standard rail in landscape. */
export function ShellRail(p: ShellRailProps) {
  // Each form is a component of its own because their hooks differ. Switching between them
  // remounts the rail, so the expansion starts afresh at its target.
  return p.tablet ? <CollapsibleRail {...p} /> : <StandardRail {...p} />;
}

function CollapsibleRail({ currentIndex, rail, onSelect, push }: ShellRailProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const appTheme = useAppTheme();
  const services = useAppServices();
  // Toggling writes to the rail state and the result returns through this subscription. The
  // toggle's icon and label switch at once with collapsed, while the width follows the animated
  // value.
  const { collapsed, loaded } = useNotifier(rail, () => ({ collapsed: rail.collapsed, loaded: rail.preferencesLoaded }));
  const animations = useNotifier(services.animation, () => services.animation.enabled);
  const profile = useNotifier(services.userProfileProvider, () => services.userProfileProvider.profile);
  const vehicle = useNotifier(services.vehicleProvider, () => services.vehicleProvider.selectedVehicle);
  const duration = railAnimationMs(animations, loaded);
  // This t is the expansion, not the localizations above. The object is spread into each
  // ShellNavItem, and the nav's width is computed from the same number.
  const item = { t: useExpansion(collapsed ? 0 : 1, duration) };

  return (
    <Box
      component="nav"
      ref={(el: HTMLElement | null) => void (shellNavigationKey.current = el)}
      data-shell-nav="rail"
      data-collapsed={collapsed}
      sx={{
        width: remOf(railWidth(item.t)),
        flexShrink: 0,
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        py: 1,
        boxSizing: 'border-box',
      }}
    >
      <ShellNavItem
        {...item}
        id="profile"
        label={branchTitle(t, 'profile')}
        selected={false}
        onTap={() => push('/profile')}
        customIcon={<ShellAvatar path={profile?.avatarPath ?? null} size={36} iconSize={24} />}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, my: 1 }}>
        <ShellNavItem
          {...item}
          id="toggle"
          label={collapsed ? t.expandPanel : t.collapsePanel}
          selected={false}
          onTap={() => void rail.toggle()}
          icon={collapsed ? <MenuIcon /> : <MenuOpenIcon />}
        />
        {SHELL_NAV_ENTRIES.map((e, i) => (
          <ShellNavItem
            {...item}
            key={e.branch}
            id={e.branch}
            label={shortTabLabel(t, i, vehicle)}
            selected={i === currentIndex}
            onTap={() => onSelect(i)}
            customIcon={<ShellTabIcon index={i} currentIndex={currentIndex} />}
          />
        ))}
        <ShellNavItem {...item} id="obd2" framed label={obdTitle(t)} selected={false} onTap={() => push('/obd2')} icon={<BluetoothIcon />} />
        <ShellNavItem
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
          // The position in this list is not a branch index, so it is looked up by name. The
          // primary entries above pass their list position directly, which requires their order to
          // match the first branches.
          const index = BRANCH_INDEX.indexOf(e.branch);
          const selected = index === currentIndex;
          // The customColor passed below overrides the item's selected and idle icon colours, so
          // these icons stay tinted when idle. The selection still shows in the label and in the
          // circle behind the icon, both of which use colorRole.
          const Icon = SHELL_ICONS[e.icon];
          return (
            <ShellNavItem
              {...item}
              key={e.branch}
              id={e.branch}
              label={branchTitle(t, e.branch)}
              selected={selected}
              onTap={() => onSelect(index)}
              icon={<Icon />}
              colorRole={e.role}
              customColor={e.errorColor ? theme.roles.error : paletteRoleColor(theme, e.role)}
            />
          );
        })}
      </Box>
    </Box>
  );
}

function StandardRail({ currentIndex, onSelect }: ShellRailProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const { vehicleProvider } = useAppServices();
  const vehicle = useNotifier(vehicleProvider, () => vehicleProvider.selectedVehicle);
  // With four primary branches, index 2 stays 2 and index 5 becomes -1, which matches no entry
  // here or in ShellTabIcon.
  const selectedIndex = currentIndex < PRIMARY_BRANCH_COUNT ? currentIndex : -1;
  return (
    <Box
      component="nav"
      ref={(el: HTMLElement | null) => void (shellNavigationKey.current = el)}
      data-shell-nav="standard-rail"
      sx={{ width: remOf(RAIL_COLLAPSED_WIDTH), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, py: 1 }}
    >
      {SHELL_NAV_ENTRIES.map((e, i) => {
        // Drives aria-current and the label's weight and colour; the icon works out the same
        // answer from selectedIndex.
        const selected = i === selectedIndex;
        return (
          <ButtonBase
            key={e.branch}
            data-rail-item={e.branch}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onSelect(i)}
            sx={{ width: remOf(72), flexDirection: 'column', gap: '4px', py: '4px', borderRadius: '12px', ...insetFocusRing }}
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
