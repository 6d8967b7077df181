/*
 * Draws one vehicle as a pressable card and turns taps, long presses and menu choices into
 * callbacks of its owner; it changes no vehicle itself. Props, theme and the service lookups are
 * first turned into plain arrays of facts and menu entries, which the markup then maps over.
 * Entrances are computed apart as specs, where null stands for no entrance. The pointer handlers
 * and the click handler share a timer and a flag, and rely on pointer down coming before the
 * click. The tap handler sits on the container, so presses of the stretched button reach it by
 * bubbling, while the menu button stops its own events from getting there.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DateRangeIcon from '@mui/icons-material/DateRange';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import RouteIcon from '@mui/icons-material/Route';
import SpeedIcon from '@mui/icons-material/Speed';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { PopupMenu } from '../ui/kit/PopupMenu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type ReactElement, type Ref } from 'react';
import type { Vehicle } from '../data/models/vehicle';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../ui/color/argb';
import { formatDateForLocale } from '../ui/format/dateFormat';
import { distanceUnitLabel, formatDistanceNumber } from '../data/units/distanceUnits';
import { languageCodeOf } from '../ui/format/localeCode';
import { horizontalPagePadding, isLandscapePhone, pagePadding } from '../ui/layout/breakpoints';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { Entrance } from '../ui/motion/Entrance';
import { EASE_OUT, FADE_IN, popInEntrance, scaleFrom, slideFrom, type Effect, type EntranceSpec } from '../ui/motion/entrances';
import { popInIcon, popInWith } from '../ui/motion/PopInIcon';
import { ShimmerOnce } from '../ui/motion/ShimmerOnce';
import { cardDecoration, decorationToCss } from '../ui/theme/decorations';
import { chipTextColor, contrastAccentColor, readableTertiary } from '../ui/theme/themeColors';
import { DemoVehicleBadge, useDemoVehicle } from './DemoVehicleBadge';
import { PressRipple, type PressPoint } from './pressRipple';
import type { GarageScreenServices } from './garageScreens';
import { plateText, vehicleTitle } from './homeRules';
import { remOf } from '../ui/theme/textStyles';
import { textLanguage } from '../l10n/textLanguage';

/**
 * A press released before this time stays a tap: let go at 300 ms it runs onTap, at 700 ms the
 * long press has already run at 500 and the click that follows is swallowed.
 */
const LONG_PRESS_MS = 500;
/**
 * The shimmer takes flags rather than a spec that may be null, so a card that must not animate
 * hands it these instead of the real ones.
 */
const MOTION_OFF: Flags = { enabled: false, reducedMotion: false };
/** Lifts the menu button and the hovered badge over the card's stretched main action, with or without their entrance wrapper. */
const ABOVE_MAIN_ACTION = { position: 'relative', zIndex: 2 } as const;
/** The box the press's ripples are drawn in, as MUI's buttons have it. */
const RIPPLE_ROOT = { overflow: 'hidden', pointerEvents: 'none', position: 'absolute', zIndex: 0, inset: 0, borderRadius: 'inherit' } as const;

/**
 * What a gesture means is left to the owner: the home list passes an onTap that opens the vehicle,
 * the two-pane grid one that selects it.
 */
interface VehicleCardProps {
  readonly vehicle: Vehicle;
  readonly services: GarageScreenServices;
  readonly onTap: () => void;
  /**
   * Called from two places, the press timer and the context menu event, so it must not count on a
   * pointer still being down.
   */
  readonly onLongPress: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /**
   * The menu keeps this entry on the default vehicle too, with a filled star and another label, so
   * it can be called when isDefault is already true.
   */
  readonly onSetDefault: () => void;
  readonly onTrips: () => void;
  readonly onDocuments: () => void;
  readonly isDefault: boolean;
  /**
   * The place in the list, used only to delay the card's entrance; the menu and the facts count
   * their own positions.
   */
  readonly index: number;
  /**
   * The owner settles this when the entry is built. False leaves out the entrances of the card and
   * its parts, the shimmer and the menu's pop-ins, but not the pop of the overdue badge.
   */
  readonly animate: boolean;
  readonly selected: boolean;
  /**
   * The three refs are targets of the home tour, which the owner passes for the first card alone;
   * on the other cards they are undefined.
   */
  readonly cardRef?: Ref<HTMLDivElement>;
  readonly menuRef?: Ref<HTMLButtonElement>;
  readonly factsRef?: Ref<HTMLDivElement>;
  /** Fills its grid cell instead of taking its own height. */
  readonly fill?: boolean;
}

/**
 * The card's entrance after index × 50 ms: a fade, a scale from 0.95 and a rise from 30 px below; a short
 * fade under reduced motion. The card and its parts keep their entrances' end states: a dozen entrances
 * per card, ending one after another, would each have the home laid out and painted again while it is
 * first tapped (the card's menu, its only floating part, opens in a layer of its own).
 */
function cardEntrance(flags: { enabled: boolean; reducedMotion: boolean }, animate: boolean, index: number): EntranceSpec | null {
  // A null spec is how "no entrance" is told to Entrance. Motion switched off is tested before
  // reduced motion, so it wins when both are set.
  if (!animate || !flags.enabled) return null;
  // Reduced motion drops the movement and tightens the stagger: the card at index 3 waits 90 ms
  // and has faded in at 240 ms.
  if (flags.reducedMotion) return { effects: [FADE_IN], delayMs: index * 30, durationMs: 150, curve: EASE_OUT, keepsEnd: true };
  // With full motion the card at index 3 waits 150 ms and is at rest at 450 ms. The delay has no
  // upper limit here, so it keeps growing with the index.
  return { effects: [FADE_IN, scaleFrom(0.95), slideFrom(30, 'px')], delayMs: index * 50, durationMs: 300, curve: EASE_OUT, keepsEnd: true };
}

/**
 * cardEntrance and innerFade read these flags differently: under reduced motion the card still
 * gets a short fade, while its inner parts get no entrance.
 */
type Flags = { enabled: boolean; reducedMotion: boolean };

/** An inner element fades in (with the extra effect) this long after the card starts; none under reduced motion. */
const innerFade = (flags: Flags, animate: boolean, delayMs: number, extra?: Effect, durationMs = 300): EntranceSpec | null =>
  animate && flags.enabled && !flags.reducedMotion ? { effects: extra ? [FADE_IN, extra] : [FADE_IN], delayMs, durationMs, curve: EASE_OUT, keepsEnd: true } : null;

/**
 * The icon's times add up along a chain: it starts at 300 ms, is full size at 450, and after the
 * pause the shimmer runs from 1450 to 2250 ms. A change to the delay or the scale time moves the
 * shimmer along with it.
 */
const ICON_DELAY_MS = 300;
const ICON_SCALE_MS = 150;
/** The icon's shimmer follows its scale-in after this pause. */
const SHIMMER_PAUSE_MS = 1000;
const SHIMMER_MS = 800;
const SHIMMER_ANGLE_DEG = 15;
/**
 * Played with no delay, because the badge can first appear long after the card has entered, when
 * the count rises above zero.
 */
const OVERDUE_POP_MS = 300;
/** The narrowest a fact's cell gets at the usual text size before the facts go to one column. */
const FACT_MIN_WIDTH = 120;
/**
 * At the usual text size, four columns with 8 px gaps need 4 × 96 + 3 × 8 = 408 px; at 400 px the
 * grid falls to three. On wider cards factColumns raises the minimum to a quarter of the width
 * left after the gaps, so a fifth column never fits. Its min with 100% keeps a single column from
 * overflowing a card narrower than the minimum.
 */
const FACT_MIN_WIDTH_LANDSCAPE = 96;

/** Up to `most` columns of at least `minPx` (at the usual text size, so growing with it), fewer where they do not fit. */
const factColumns = (most: number, gapPx: number, minPx: number) =>
  `repeat(auto-fit, minmax(max(min(100%, ${remOf(minPx)}), calc((100% - ${(most - 1) * gapPx}px) / ${most})), 1fr))`;
/**
 * Each label follows its icon by 50 ms and each entry the one above it by another 50: the fifth
 * entry's icon is delayed 700 ms and its label 750.
 */
const MENU_ICON_DELAY_MS = 500;
const MENU_LABEL_DELAY_MS = 550;
const MENU_STEP_MS = 50;

/**
 * The name is both the React key and the data-fact attribute, so it must be unique within a card
 * and must not be translated, unlike the label.
 */
interface Fact {
  readonly name: string;
  readonly icon: ReactElement;
  readonly label: string;
  readonly value: string;
}

/** One garage vehicle on the home tab: badges, four facts and the menu of its actions. */
export function VehicleCard(p: VehicleCardProps) {
  const { vehicle, services, isDefault, animate, index } = p;
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const size = useWindowSize();
  // The anchor doubles as the open state: the menu is open exactly while this holds an element, so
  // closing it means setting null.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The timer and the flag below are refs because nothing drawn depends on them, and because
  // handlers of a later render must still see what an earlier one set.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells the click that follows a long press that the gesture has been used up; that click clears
  // it and does not call onTap.
  const longPressed = useRef(false);
  const counts = services.reminderCounts;
  // A vehicle without an id and one missing from the map both count as 0, and the badge is drawn
  // only above 0.
  const overdue = useNotifier(counts, () => (vehicle.id === null ? 0 : (counts.overdueByVehicle.get(vehicle.id) ?? 0)));
  const isDemo = useDemoVehicle(services, vehicle.id);
  // Changes the facts grid as a whole: four narrower columns in place of two, with tighter gaps
  // and padding, and less space above it.
  const landscapePhone = isLandscapePhone(size);
  // The card's padding, from which the icon's is scaled: 16 px here would give the icon 12.
  const inner = horizontalPagePadding(size);
  const primary = theme.roles.primary;
  const language = languageCodeOf(kit.localeName);

  // The position in this array sets each fact's delay, 300 ms plus 100 per place. A vehicle
  // without a year has three facts, and its purchase date then starts at 500 ms instead of 600.
  const facts: Fact[] = [
    { name: 'plate', icon: <CreditCardIcon />, label: t.licensePlate, value: plateText(vehicle.licensePlate, t.homePlateNotSet) },
    { name: 'mileage', icon: <SpeedIcon />, label: t.mileage, value: `${formatDistanceNumber(vehicle.currentMileage, vehicle.odometerUnit, kit.localeName)} ${distanceUnitLabel(vehicle.odometerUnit, t)}` },
    ...(vehicle.year === null ? [] : [{ name: 'year', icon: <CalendarTodayIcon />, label: t.vehicleYear, value: String(vehicle.year) }]),
    { name: 'purchase', icon: <DateRangeIcon />, label: t.homePurchaseDate, value: formatDateForLocale(vehicle.purchaseDate, language) },
  ];
  // The value marks the entry in the page and is its key; 'delete' is also compared by name below
  // to colour the entry as an error, so renaming it there alone would lose the colour.
  const menu = [
    { value: 'set_default', icon: isDefault ? <StarIcon /> : <StarBorderIcon />, label: isDefault ? t.defaultVehicle : t.setAsDefaultVehicle, run: p.onSetDefault },
    { value: 'trips', icon: <RouteIcon />, label: t.trips, run: p.onTrips },
    { value: 'documents', icon: <BadgeOutlinedIcon />, label: t.documents, run: p.onDocuments },
    { value: 'edit', icon: <EditIcon />, label: t.edit, run: p.onEdit },
    { value: 'delete', icon: <DeleteOutlineIcon />, label: t.delete, run: p.onDelete },
  ];

  // Runs on release, on leaving the card and before a new press. It leaves longPressed alone on
  // purpose: the pointer goes up before the click arrives, and clearing the flag here would let a
  // long press count as a tap as well.
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  // Clears an earlier timer first, so that a second finger cannot leave two running with only the
  // last one cancellable. The flag is reset because a long press that ends outside the card brings
  // no click to clear it.
  const startPress = () => {
    cancelPress();
    longPressed.current = false;
    // The callback is the one from the render in which the press began, even if the card renders
    // again while it is held.
    press.current = setTimeout(() => {
      // Set before the owner's handler runs, so the click at release is swallowed whatever that
      // handler does.
      longPressed.current = true;
      p.onLongPress();
    }, LONG_PRESS_MS);
  };
  // Where the theme turns the buttons' ripples off (no motion), the card's is off too.
  const rippleShown = useTheme().components?.MuiButtonBase?.defaultProps?.disableRipple !== true;
  // Created once and kept for the card's life. attachRipple must keep its identity: React calls a
  // ref callback that changes with null and then with the element again, which would detach the
  // ripple on every render.
  const [{ startRipple, stopRipple, attachRipple }] = useState(() => {
    const ripple = new PressRipple();
    // Starting needs the point of the press, stopping only the event's type, which lets one
    // function serve touch, mouse, drag, blur and context menu events.
    return { startRipple: (e: PressPoint) => ripple.start(e), stopRipple: (e: { type: string }) => ripple.stop(e), attachRipple: (el: HTMLElement | null) => ripple.attach(el) };
  });
  // Spread first into the container's style, so the radius, shadow and position set after it take
  // precedence over the theme's decoration.
  const decoration = decorationToCss(cardDecoration(theme));
  const factsTint = withOpacity(theme.roles.surfaceContainerHighest, theme.settings.isDark ? 0.5 : 0.7);
  const tertiary = toCss(readableTertiary(theme));

  // Three layers share the card: the content at the bottom, the stretched button at z-index 1, and
  // the menu button and default badge at 2, where they can be clicked or hovered. When filling a
  // grid cell, the wrapper, the box and the container must all have a height of 100%, as a
  // percentage height needs a definite one in its parent.
  return (
    <Entrance spec={cardEntrance(flags, animate, index)} style={p.fill ? { height: '100%' } : undefined}>
      <Box ref={p.cardRef} data-vehicle-card={vehicle.id ?? ''} data-selected={p.selected || undefined} sx={{ mb: p.fill ? 0 : `${pagePadding(size)}px`, height: p.fill ? '100%' : undefined }}>
        {/* A plain container: the stretched button is its main action, the menu button sits beside it, so no control holds another. */}
        <Box
          onClick={() => (longPressed.current ? (longPressed.current = false) : p.onTap())}
          onPointerDown={startPress}
          onPointerUp={cancelPress}
          onPointerLeave={cancelPress}
          onContextMenu={(e) => {
            // Keeps the browser's own menu from opening over the card.
            e.preventDefault();
            // Pressing the right button or holding a finger starts the timer too. Where this event
            // comes first, stopping the timer keeps one press from running the long-press action
            // twice.
            cancelPress();
            p.onLongPress();
          }}
          sx={{
            ...decoration,
            position: 'relative',
            cursor: 'pointer',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            width: '100%',
            height: p.fill ? '100%' : undefined,
            p: `${inner}px`,
            borderRadius: '16px',
            textAlign: 'left',
            boxShadow: `0 8px 16px ${toCss(withOpacity(primary, 0.2))}`,
            outline: p.selected ? `2px solid ${toCss(primary)}` : undefined,
            '&:hover': { bgcolor: toCss(withOpacity(primary, 0.1)) },
          }}
        >
          {/* Its ripple is drawn by the card itself: MUI's would render the button at each step of the press. */}
          <ButtonBase
            disableRipple
            disableTouchRipple
            aria-label={vehicleTitle(vehicle)}
            onTouchStart={startRipple}
            onMouseDown={startRipple}
            onTouchEnd={stopRipple}
            onTouchMove={stopRipple}
            onMouseUp={stopRipple}
            onMouseLeave={stopRipple}
            onContextMenu={stopRipple}
            onDragLeave={stopRipple}
            onBlur={stopRipple}
            sx={{ position: 'absolute', inset: 0, zIndex: 1, borderRadius: 'inherit' }}
          >
            {rippleShown && <span ref={attachRipple} style={RIPPLE_ROOT} />}
          </ButtonBase>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Entrance spec={innerFade(flags, animate, ICON_DELAY_MS, scaleFrom(0), ICON_SCALE_MS)}>
              <ShimmerOnce flags={animate ? flags : MOTION_OFF} delayMs={ICON_DELAY_MS + ICON_SCALE_MS + SHIMMER_PAUSE_MS} durationMs={SHIMMER_MS} angleDeg={SHIMMER_ANGLE_DEG} radius="50%">
                <Box
                  data-part="vehicle-icon"
                  sx={{
                    p: `${0.75 * inner}px`,
                    borderRadius: '50%',
                    border: `1px solid ${toCss(withOpacity(primary, 0.3))}`,
                    ...decorationToCss({ color: withOpacity(primary, 0.12), shape: 'circle' }),
                    display: 'flex',
                  }}
                >
                  <DirectionsCarIcon sx={{ fontSize: 28, color: toCss(contrastAccentColor(theme)) }} />
                </Box>
              </ShimmerOnce>
            </Entrance>
            <Box sx={{ width: 16, flexShrink: 0 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {/* A name too long to sit beside its badges (large text) puts them on the next line instead of being squeezed. */}
              <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: '4px' }}>
                <Entrance spec={innerFade(flags, animate, 100, slideFrom(0, 'px', -20))} style={{ flex: '1 1 auto', minWidth: 0 }}>
                  <Typography component="h2" sx={{ fontWeight: 700, fontSize: remOf(17), overflowWrap: 'break-word' }}>
                    {vehicleTitle(vehicle)}
                  </Typography>
                </Entrance>
                {vehicle.id !== null && isDemo && <DemoVehicleBadge />}
                {vehicle.id !== null &&
                  overdue > 0 &&
                  // Pops in whenever it is built, entrance or not.
                  popInIcon(
                    <Box data-part="overdue-badge" sx={{ display: 'flex', alignItems: 'center', gap: '2px', px: '6px', py: '2px', mr: '8px', borderRadius: '12px', bgcolor: toCss(theme.roles.errorContainer), color: toCss(theme.roles.error) }}>
                      <WarningAmberRoundedIcon sx={{ fontSize: 14 }} />
                      <Typography component="span" sx={{ fontSize: remOf(12), fontWeight: 700 }}>
                        {overdue}
                      </Typography>
                    </Box>,
                    flags,
                    { delayMs: 0, durationMs: OVERDUE_POP_MS },
                  )}
                {isDefault && (
                  <Entrance spec={innerFade(flags, animate, 150, scaleFrom(0.8))} style={ABOVE_MAIN_ACTION}>
                    <Tooltip title={t.defaultVehicle}>
                      <Box data-part="default-badge" role="img" aria-label={t.defaultVehicle} sx={{ ...ABOVE_MAIN_ACTION, display: 'flex', p: '4px', borderRadius: '12px', bgcolor: toCss(withOpacity(primary, 0.1)) }}>
                        <StarIcon sx={{ fontSize: 16, color: tertiary }} />
                      </Box>
                    </Tooltip>
                  </Entrance>
                )}
              </Box>
              {vehicle.year !== null && (
              <Entrance spec={innerFade(flags, animate, 200, scaleFrom(0.8))} style={{ display: 'inline-block' }}>
              <Box
                component="span"
                data-part="year-chip"
                sx={{
                  display: 'inline-block',
                  mt: '4px',
                  px: '8px',
                  py: '1px',
                  borderRadius: '12px',
                  fontWeight: 600,
                  fontSize: remOf(12),
                  color: toCss(chipTextColor(theme, theme.roles.secondary, 0.1)),
                  bgcolor: toCss(withOpacity(theme.roles.secondary, 0.1)),
                  border: `1px solid ${toCss(withOpacity(theme.roles.secondary, 0.3))}`,
                }}
              >
                {vehicle.year}
              </Box>
              </Entrance>
              )}
            </Box>
            <Entrance spec={innerFade(flags, animate, 400, scaleFrom(0.8))} style={ABOVE_MAIN_ACTION}>
            <Box sx={{ ...ABOVE_MAIN_ACTION, borderRadius: '12px', ml: '4px' }}>
              <Tooltip title={t.homeVehicleActions}>
                <IconButton
                  ref={p.menuRef}
                  aria-label={t.homeVehicleActions}
                  aria-haspopup="menu"
                  onPointerDown={(e) => e.stopPropagation()}
                  onClick={(e) => {
                    // Without this the click would bubble to the container and run onTap along
                    // with opening the menu. Pointer down is stopped for the same reason, so that
                    // holding this button starts no long press.
                    e.stopPropagation();
                    // currentTarget is the button itself even when the click lands on the icon
                    // inside it, and it has to be read during the handler, since React clears it
                    // afterwards.
                    setMenuAnchor(e.currentTarget);
                  }}
                >
                  <MoreVertIcon />
                </IconButton>
              </Tooltip>
            </Box>
            </Entrance>
          </Box>
          <Box sx={{ height: landscapePhone ? 12 : 20, flexShrink: 0 }} />
          <Box
            ref={p.factsRef}
            data-part="facts"
            sx={{
              borderRadius: '12px',
              p: `${landscapePhone ? 10 : inner}px`,
              bgcolor: toCss(factsTint),
              display: 'grid',
              // Two columns (four on a landscape phone) while the facts fit; fewer where the text is large or the window narrow.
              gridTemplateColumns: factColumns(landscapePhone ? 4 : 2, landscapePhone ? 8 : 12, landscapePhone ? FACT_MIN_WIDTH_LANDSCAPE : FACT_MIN_WIDTH),
              gap: landscapePhone ? '8px' : '12px',
            }}
          >
            {facts.map((f, i) => (
              <Entrance key={f.name} spec={innerFade(flags, animate, 300 + 100 * i)}>
                <Box data-fact={f.name} sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
                  <Box sx={{ display: 'flex', p: '6px', borderRadius: '8px', bgcolor: toCss(withOpacity(primary, 0.1)), '& svg': { fontSize: 18, color: tertiary } }}>{f.icon}</Box>
                  <Box sx={{ minWidth: 0 }}>
                    <Typography variant="labelSmall" component="div">
                      {f.label}
                    </Typography>
                    <Typography lang={textLanguage(f.value)} sx={{ fontWeight: 600, fontSize: remOf(14), overflowWrap: 'break-word' }}>{f.value}</Typography>
                  </Box>
                </Box>
              </Entrance>
            ))}
          </Box>
        </Box>
        <PopupMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)} slotProps={{ paper: { sx: { borderRadius: '12px' } } }}>
          {menu.map((item, i) => (
            <MenuItem
              key={item.value}
              data-menu={item.value}
              onClick={() => {
                // The close is asked for before the action, so it stands even if the action
                // throws. The menu is placed outside the container with the tap handler, so a
                // click on an entry does not bubble into onTap.
                setMenuAnchor(null);
                // Runs in the same click, before React has rendered the closed menu, so the action
                // starts while the menu is still on the page.
                item.run();
              }}
              sx={item.value === 'delete' ? { color: toCss(theme.roles.error) } : undefined}
            >
              <ListItemIcon sx={{ '& svg': { fontSize: 20, color: item.value === 'delete' ? toCss(theme.roles.error) : tertiary } }}>
                {popInWith(item.icon, animate ? popInEntrance(flags, MENU_ICON_DELAY_MS + MENU_STEP_MS * i) : null)}
              </ListItemIcon>
              <ListItemText>
                <Entrance spec={innerFade(flags, animate, MENU_LABEL_DELAY_MS + MENU_STEP_MS * i)}>{item.label}</Entrance>
              </ListItemText>
            </MenuItem>
          ))}
        </PopupMenu>
      </Box>
    </Entrance>
  );
}
