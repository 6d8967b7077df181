import { AdaptiveBannerSlot } from '../banners/AdaptiveBannerSlot';
import { BannerAwarePadding, FAB_LABEL_PART } from '../../ui/ads/BannerAwarePadding';
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { HeldWhileBehind } from '../../ui/kit/pageLayer';
import { log } from '../../platform/log';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { AnimatedAddButton } from '../../ui/forms/AnimatedAddButton';
import IconButton from '@mui/material/IconButton';
import { toCss } from '../../ui/color/argb';
import { DeferredTooltip as Tooltip } from '../../ui/kit/DeferredTooltip';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme, useWindowSize, type UiKit } from '../../ui/kit/uiKitContext';
import { ADD_ACTION_IN_BAR_BELOW_HEIGHT, tabAddActionHidden } from '../../ui/lists/tabAddActionRules';
import { onGradientTextColor } from '../../ui/theme/themeColors';
import { animateEntrance } from '../../ui/motion/entrances';
import { motionAware } from '../../ui/motion/motionAware';
import { useAppServices } from '../root/appServices';
import { BRANCH_INDEX, type BranchIndex } from '../router/branchIndex';
import type { EntranceSpec } from '../../ui/motion/entrances';
import { Entrance } from '../../ui/motion/Entrance';
import { HelpIconButton } from '../../ui/states/HelpIconButton';
import { TabAddAction } from './tabAddAction';
import type { TabFrameLayout } from './tabFrameLayout';
import { ShellFrameContext } from './shellFrame';
import { ShellSlotsContext } from './shellKeys';
import { helpSlotOf } from './shellNavigation';
import { branchTitle } from './shellTexts';
import { ShellBranchFrame } from './ShellBranchFrame';

/** The add-entry action a tab hands to its frame's floating button. */
interface TabFrameAddAction {
  readonly label: string;
  /** The page the button opens; without one the button runs onPressed. */
  readonly route?: string;
  readonly onPressed?: () => void;
  /** The vehicle the page opens for (its extra); none lets the page ask. */
  readonly vehicleId?: () => Promise<number | null>;
  /** Shown whatever the branch and the garage (a page's own button rather than a primary tab's). */
  readonly unbranched?: boolean;
  /** Where a coach-mark tour can point at the button. */
  readonly targetKey?: { current: HTMLElement | null };
  /** A round button that dips under the finger, its label as tooltip, in place of the labelled one. */
  readonly round?: boolean;
}

interface TabFrameProps {
  /** Names the screen for the journeys. */
  readonly screen: string;
  /** Whose title the bar shows and whose help slot the shell's bar runs. */
  readonly branch: BranchIndex;
  readonly layout: TabFrameLayout;
  /** After every build: the tab pauses its tour while its branch is hidden and resumes it on return. */
  readonly syncTour?: () => void;
  /** The tab's restart-tour action: the help button beside the menu, and the shell's help button in wide landscape. */
  readonly restartTour?: () => void;
  /** Where a coach-mark tour can point at the tour button. */
  readonly tourButtonKey?: { current: HTMLElement | null };
  /** Where a coach-mark tour can point at the menu button. */
  readonly menuButtonKey?: { current: HTMLButtonElement | null };
  /** Where a coach-mark tour can point at the OBD-II status button. */
  readonly obdStatusKey?: { current: HTMLElement | null };
  /** Shown above the body where the layout has room for it. */
  readonly viewModeRow?: ReactNode;
  readonly bodyEntrance?: EntranceSpec | null;
  /** The body is built afresh each time the branch becomes current again. */
  readonly reentry?: boolean;
  readonly addAction?: TabFrameAddAction;
  /** In place of the branch's title (the home tab names the garage's fill). */
  readonly title?: string;
  readonly children: ReactNode;
}

const ADD_TAG = 'TabFrame';

// The app's navigator is the router, whose push settles when the page closes; the button stays busy till then.
const openPage = (kit: UiKit, route: string, extra: unknown): Promise<unknown> => Promise.resolve(kit.navigator.push(route, extra ?? undefined));

function AddButton({ action, branch, inBar = false }: { action: TabFrameAddAction; branch: BranchIndex; inBar?: boolean }) {
  const kit = useUiKit();
  const { vehicleProvider } = useAppServices();
  const vehicleCount = useNotifier(vehicleProvider, () => vehicleProvider.vehicles.length);
  const motion = useMotionFlags();
  const theme = useUiTheme();
  const [press] = useState(() => new TabAddAction());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const onClick = () =>
    press
      .press({ route: action.route, onPressed: action.onPressed, prepare: action.vehicleId, isMounted: () => mounted.current, push: (route, extra) => openPage(kit, route, extra) })
      .catch((e: unknown) => log(`Opening ${action.route ?? action.label} failed: ${e}`, ADD_TAG));
  if (tabAddActionHidden(action.unbranched ? null : BRANCH_INDEX.indexOf(branch), vehicleCount)) return null;
  if (inBar) {
    return (
      <Tooltip title={action.label}>
        <IconButton
          ref={(el: HTMLButtonElement | null) => void (action.targetKey && (action.targetKey.current = el))}
          data-part="bar-add-action"
          aria-label={action.label}
          onClick={() => void onClick()}
          sx={{ color: toCss(onGradientTextColor(theme)) }}
        >
          <AddIcon />
        </IconButton>
      </Tooltip>
    );
  }
  const button = action.round ? (
    <Box ref={(el: HTMLElement | null) => void (action.targetKey && (action.targetKey.current = el))} data-part="tab-add-action">
      <AnimatedAddButton label={action.label} onPressed={() => void onClick()} foreground={theme.roles.onPrimary} background={theme.roles.primary} />
    </Box>
  ) : (
    motionAware(
      <Fab
        ref={(el: HTMLButtonElement | null) => void (action.targetKey && (action.targetKey.current = el))}
        variant="extended"
        color="primary"
        onClick={() => void onClick()}
        data-part="tab-add-action"
        sx={{ gap: 1 }}
      >
        <AddIcon />
        <span data-part={FAB_LABEL_PART}>{action.label}</span>
      </Fab>,
      (c) => <Entrance spec={animateEntrance(motion)}>{c}</Entrance>,
      motion,
    )
  );
  return <BannerAwarePadding>{button}</BannerAwarePadding>;
}

/**
 * The frame every tab screen is built in: its top bar (or none, when the shell draws one), the
 * optional view-mode row, the body above the banner slot, and the floating add button.
 */
export function TabFrame({ screen, branch, layout, syncTour, restartTour, tourButtonKey, menuButtonKey, obdStatusKey, viewModeRow, bodyEntrance = null, reentry = false, addAction, title: ownTitle, children }: TabFrameProps) {
  const t = useAppLocalizations();
  const shell = useContext(ShellFrameContext);
  const slots = useContext(ShellSlotsContext);
  const window = useWindowSize();
  useEffect(() => syncTour?.());

  // The shell's own help button (wide landscape) runs the action of whichever tab registered it.
  const helpRun = useRef(restartTour);
  helpRun.current = restartTour;
  const helpSlot = restartTour ? helpSlotOf(branch) : null;
  const { shellHelp } = useAppServices();
  useEffect(() => (helpSlot ? shellHelp.register(helpSlot, () => helpRun.current?.()) : undefined), [helpSlot, shellHelp]);
  const title = ownTitle ?? branchTitle(t, branch);

  const status = slots.obdStatusButton ? (
    <Box key="obd" ref={(el: HTMLElement | null) => void (obdStatusKey && (obdStatusKey.current = el))}>
      {slots.obdStatusButton()}
    </Box>
  ) : null;
  // In a window too short to float it over the content, the add action sits in the bar.
  const addInBar = addAction !== undefined && window.height < ADD_ACTION_IN_BAR_BELOW_HEIGHT && (layout.topBar === 'menu' || layout.topBar === 'back');
  const actions = [...(addInBar ? [<AddButton key="add" action={addAction} branch={branch} inBar />] : []), ...(status ? [status] : [])];
  let topBar: ReactNode = null;
  if (layout.topBar === 'menu') {
    topBar = (
      <AppTopBar
        title={title}
        showMenu={shell.hasDrawer}
        menuButtonRef={(el: HTMLButtonElement | null) => void (menuButtonKey && (menuButtonKey.current = el))}
        leading={
          restartTour ? (
            <Box ref={(el: HTMLElement | null) => void (tourButtonKey && (tourButtonKey.current = el))} sx={{ display: 'flex' }}>
              <HelpIconButton onPressed={restartTour} />
            </Box>
          ) : undefined
        } actions={actions} />
    );
  } else if (layout.topBar === 'back') {
    topBar = <AppTopBar title={title} showBack actions={actions} />;
  }

  const body = (
    <Box data-part="tab-body" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Entrance spec={bodyEntrance} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Entrance>
    </Box>
  );

  // A tab behind another (or under a page) keeps what it drew: what its screen renders meanwhile is drawn once it is in front.
  return (
    <HeldWhileBehind>
      <Box data-screen={screen} sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {topBar}
        {/* Floating over the body, but first after the bar in the page's order: the screen's main action is a few Tab presses away, not after every record. */}
        {addAction && !addInBar && <AddButton action={addAction} branch={branch} />}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {layout.viewModeRow && viewModeRow && (
            <Box data-part="view-mode-row" sx={{ display: 'flex', justifyContent: 'flex-end', p: '4px 16px 0 16px' }}>
              {viewModeRow}
            </Box>
          )}
          {reentry ? <ShellBranchFrame branch={branch}>{body}</ShellBranchFrame> : body}
          <AdaptiveBannerSlot />
        </Box>
      </Box>
    </HeldWhileBehind>
  );
}
