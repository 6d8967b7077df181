/*
 * Builds the settings page from a list of collapsible sections and lays it out as two columns or
 * one staggered list, by the measured width of the content. The outer component chooses the shell
 * frame for a tab or the bare screen for a pushed page. The inner one loads the notification and
 * backup services, keeps the interaction values in React state, and passes each to its section's
 * rows. Those rows mount when their section opens, so a load may end before its rows are first
 * seen or while their skeleton shows. Features that are not wired in leave a null in the list,
 * which is dropped before the single list is drawn.
 */
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import ImportExportIcon from '@mui/icons-material/ImportExport';
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import Box from '@mui/material/Box';
import { ShellBranchFrame } from '../frame/shell/ShellBranchFrame';
import { ContentWithBanner } from '../frame/banners/ContentWithBanner';
import Skeleton from '@mui/material/Skeleton';
import { useContext, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useAppServices, type AppServices } from '../frame/root/appServices';
import type { SettingsScreenServices } from './settingsScreenServices';
import { StackEntryContext } from '../frame/router/appRouterContext';
import type { ScreenProps } from '../frame/router/routeDef';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { AppTopBar } from '../ui/frame/AppTopBar';
import { useLoadOnce } from '../ui/screen/useLoadOnce';
import { useRetryableLoad, type RetryableLoad } from '../ui/screen/useRetryableLoad';
import { errorStateWithRetry } from '../ui/states/ErrorStateWithRetry';
import { useElementSize } from '../ui/kit/useElementSize';
import { useWindowSize } from '../ui/kit/uiKitContext';
import { insetsToCss, pagePadding, responsivePagePadding } from '../ui/layout/breakpoints';
import { StaggeredListView } from '../ui/lists/StaggeredListView';
import { hapticLight } from '../ui/motion/haptics';
import { DangerZoneCard } from './about/DangerZoneCard';
import { SettingsAboutSection } from './about/SettingsAboutSection';
import { HideSystemBarsTile } from './display/HideSystemBarsTile';
import { GeneralSettingsCard } from './general/GeneralSettingsCard';
import { HelpFaqCard } from './help/HelpFaqCard';
import { interactionActions, readInteractionValues, type InteractionValues } from './interaction/interactionActions';
import { InteractionSettingsCards } from './interaction/InteractionSettingsCards';
import { SettingsExpansionTile } from './SettingsExpansionTile';
import { COLUMN_GAP, opensDisplaySection, settingsColumns, usesTwoColumns, type SettingsEntryId } from './settingsScreenLayout';
import { AppearanceSection } from './appearance/AppearanceSection';
import { RewardedWatchRow, useRewardedOffered } from '../services/ads/rewarded/RewardedWatchRow';
import { CoachMarksResetTile } from './appearance/CoachMarksResetTile';

/**
 * The rows other features bring to the settings screen; the composition root passes them in. The
 * screen only hands each section's services, loaded here, to that section's rows.
 */
export interface FeatureSettingsSections<Notices, Backups> {
  /** The loader of the notification services in the app's services; none where notifications are not wired in. */
  readonly notificationServices: (services: AppServices) => (() => Promise<Notices>) | undefined;
  /** The notification rows over the services the notification code loaded. */
  readonly Notifications: ComponentType<{ services: Notices }>;
  /** The media bubble's switch and its idle-hide tile in the display section. */
  readonly MediaBubbleSwitch: ComponentType;
  readonly MediaBubbleIdleHide: ComponentType;
  /** The backup section, shown once its services are ready. */
  readonly backups: (services: AppServices) => Promise<Backups>;
  /**
   * Mounted after the backups loader is done, so its services prop is the loaded value and needs
   * no waiting state of its own.
   */
  readonly Backup: ComponentType<{ services: Backups }>;
}

type SettingsScreenRouteProps<Notices, Backups> = ScreenProps & { readonly sections: FeatureSettingsSections<Notices, Backups> };

/**
 * Motion of the staggered lists: rows inside a section take this duration and the small offset
 * below, while whole sections on the page enter with the larger offset and the list's own default
 * duration.
 */
const SECTION_ITEM_MS = 200;
const SECTION_SLIDE = 20;
const PAGE_SLIDE = 50;

/** A section whose children are built when it opens, entering one after another. */
function Section({ id, title, icon, rows, open }: { id: SettingsEntryId; title: string; icon: ReactNode; rows: readonly ReactNode[]; open?: boolean }) {
  // The rows arrive as elements but go to the tile inside a function. An element does nothing
  // until it is mounted, so effects and state in the rows begin when the section opens and end
  // when it closes.
  return (
    <Box data-settings-section={id}>
      <SettingsExpansionTile title={title} icon={icon} initiallyExpanded={open} scaleIcon>
        {() => (
          <Box sx={{ p: '0 12px 12px' }}>
            <StaggeredListView itemCount={rows.length} itemBuilder={(i) => rows[i]} durationMs={SECTION_ITEM_MS} verticalOffset={SECTION_SLIDE} />
          </Box>
        )}
      </SettingsExpansionTile>
    </Box>
  );
}

/** The notification rows once their code has loaded: a skeleton meanwhile, an error with a retry when it failed. */
function NotificationRows<Notices>({ load, retry, Section }: { load: RetryableLoad<Notices | null>; retry: () => void; Section: ComponentType<{ services: Notices }> }) {
  // Loading is tested first because value is read on the assumption that the load has ended.
  if (load.state === 'loading') return <SectionSkeleton rows={3} />;
  // A load that ended with null is treated like a failure, so the rows below receive real services
  // and the user gets a retry in both cases.
  if (load.state === 'failed' || load.value == null) return <Box data-part="notifications-failed">{errorStateWithRetry({ onRetry: retry })}</Box>;
  return <Section services={load.value} />;
}

/**
 * Holds roughly the place of the coming rows: three rows take 3 × 64 + 2 × 10 = 212 px, four take
 * 286 px.
 */
function SectionSkeleton({ rows }: { rows: number }) {
  return (
    <Box data-section-skeleton sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {Array.from({ length: rows }, (_, i) => (
        <Skeleton key={i} variant="rounded" height={64} />
      ))}
    </Box>
  );
}

/** "/settings" and "/tab/settings": the sections of every preference; the app bar only when pushed. */
export default function SettingsScreenRoute<Notices, Backups>(props: SettingsScreenRouteProps<Notices, Backups>) {
  // As a branch the whole screen, its measured layout included, is built afresh on each return to it.
  const isBranch = useContext(StackEntryContext)?.branch != null;
  // The loose comparison sends both a null branch and a missing stack entry to the unframed
  // screen.
  return isBranch ? (
    <ShellBranchFrame branch="settings">
      <SettingsScreen {...props} />
    </ShellBranchFrame>
  ) : (
    <SettingsScreen {...props} />
  );
}

function SettingsScreen<Notices, Backups>({ route, sections }: SettingsScreenRouteProps<Notices, Backups>) {
  const t = useAppLocalizations();
  const services = useAppServices();
  const { settings, animation, haptics } = services;
  // Optional as a whole. Without it the currency and the sound port are null, and the system bars
  // tile and the danger zone are left out, while the other sections still appear.
  const settingsScreen: SettingsScreenServices | undefined = services.settingsScreen;
  // Undefined means the notification section is left out below. The load hook is still called in
  // that case, with a loader that gives null, because hooks must run in the same order on every
  // render.
  const notificationSettings = sections.notificationServices(services);
  // The notification code loads after the first page, which this screen may be; a failed load offers a retry.
  const notifications = useRetryableLoad(async () => (notificationSettings ? notificationSettings() : null));
  const currency = useMemo(() => settingsScreen?.currency() ?? null, [settingsScreen]);
  const backups = useLoadOnce(() => sections.backups(services));
  // The memo keeps one deps object while its sources stay the same. The actions below are memoised
  // on it, so a fresh object on each render would rebuild them each time.
  const deps = useMemo(() => ({ animation, haptics, settings, sound: settingsScreen?.sound ?? null, hapticLight: () => hapticLight(haptics) }), [animation, haptics, settings, settingsScreen]);
  // Read from the settings once, at mount. Afterwards the values move through the change callback
  // of the actions, so a setting written elsewhere while this screen is mounted does not show here
  // by itself.
  const [values, setValues] = useState<InteractionValues>(() => readInteractionValues(deps));
  // A change carries just the altered fields and is merged over the latest values. The updater
  // form matters when two changes come before a render: the second builds on the first instead of
  // overwriting it.
  const actions = useMemo(() => interactionActions(deps, (change) => setValues((v) => ({ ...v, ...change }))), [deps]);

  // Unlike the check in the route component, the bar needs a real entry whose branch is exactly
  // null; without an entry the screen has neither frame nor bar.
  const entry = useContext(StackEntryContext);
  // As a tab the shell frames the screen; as a page it has a bar with back, also when opened alone (back then goes home).
  const topBar = entry && entry.branch === null ? <AppTopBar title={t.settings} showBack /> : null;

  const windowSize = useWindowSize();
  const content = useRef<HTMLDivElement>(null);
  // The measured element lies inside the page padding, so its width is what the sections really
  // have. Before the first measurement the wider window width stands in, and the layout may change
  // once the real width is known.
  const width = useElementSize(content)?.width ?? windowSize.width;
  const margin = pagePadding(windowSize);
  // Passed on as the display section's initial state, which its tile reads at mount; new arguments
  // for a mounted screen leave that section as the user last set it.
  const openDisplay = opensDisplaySection(route.args);
  const rewardedOffered = useRewardedOffered();

  // The order here is the reading order of the single list. An absent section stays as null so
  // that the later ones keep their index, and settingsColumns receives the list in that form; a
  // new section therefore has to be checked against that split too.
  const entries: (ReactNode | null)[] = [
    <Section key="general" id="general" title={t.settingsGeneral} icon={<SettingsIcon />} rows={[<GeneralSettingsCard key="g" currency={currency} />]} />,
    <Section key="appearance" id="appearance" title={t.appearance} icon={<PaletteOutlinedIcon />} rows={[<AppearanceSection key="ap" />]} />,
    notificationSettings ? (
      <Section key="notifications" id="notifications" title={t.notifications} icon={<NotificationsOutlinedIcon />} rows={[<NotificationRows key="n" load={notifications.load} retry={notifications.retry} Section={sections.Notifications} />]} />
    ) : null,
    <Section key="interaction" id="interaction" title={t.settingsInteraction} icon={<TouchAppIcon />} rows={[<InteractionSettingsCards key="i" values={values} actions={actions} />]} />,
    <Section
      key="display"
      id="display"
      title={t.settingsScreen}
      icon={<FullscreenIcon />}
      open={openDisplay}
      rows={[
        ...(settingsScreen ? [<HideSystemBarsTile key="bars" systemUi={settingsScreen.systemUi} />] : []),
        <Box key="bubble" sx={{ mt: 1 }}>
          <sections.MediaBubbleSwitch />
        </Box>,
        <sections.MediaBubbleIdleHide key="idle" />,
      ]}
    />,
    <Section key="backup" id="backup" title={t.settingsBackup} icon={<ImportExportIcon />} rows={[backups.done ? <sections.Backup key="b" services={backups.value} /> : <SectionSkeleton key="s" rows={4} />]} />,
    rewardedOffered ? <RewardedWatchRow key="rewarded" look="tile" /> : null,
    <Section
      key="about"
      id="about"
      title={t.settingsAbout}
      icon={<InfoOutlinedIcon />}
      rows={[
        <SettingsAboutSection
          key="a"
          furtherRows={
            <Box sx={{ display: 'flex', flexDirection: 'column', p: '0 8px 8px' }}>
              <CoachMarksResetTile t={t} settings={settings} />
              <HelpFaqCard />
              {settingsScreen && (
                <Box sx={{ mt: '12px' }}>
                  <DangerZoneCard resetAll={settingsScreen.resetAllData} />
                </Box>
              )}
            </Box>
          }
        />,
      ]}
    />,
  ];

  // The two layouts are different component trees. Crossing the width limit mounts the sections
  // anew, so opened tiles return to their initial state.
  const two = usesTwoColumns(width);
  const { left, right } = settingsColumns(entries);
  const present = entries.filter((e) => e !== null);
  // Every section keeps the page padding below it in both layouts; the columns add their gap above.
  const column = (items: readonly ReactNode[], side: string) => (
    <Box data-column={side} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${COLUMN_GAP}px` }}>
      {items.map((item, i) => (
        <Box key={i} sx={{ mb: `${margin}px` }}>
          {item}
        </Box>
      ))}
    </Box>
  );
  // The outer box has a fixed height and minHeight 0, which lets the inner page box shrink and
  // scroll while the bar stays put. The measured ref sits on a box common to both layouts, so
  // switching between them does not lose the measurement.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      {topBar}
      <ContentWithBanner>
        <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: insetsToCss(responsivePagePadding(windowSize)) }}>
          <Box ref={content} data-layout={two ? 'columns' : 'list'}>
            {two ? (
              <Box sx={{ display: 'flex', gap: `${COLUMN_GAP}px`, alignItems: 'flex-start' }}>
                {column(left, 'left')}
                {column(right, 'right')}
              </Box>
            ) : (
              <StaggeredListView itemCount={present.length} verticalOffset={PAGE_SLIDE} itemBuilder={(i) => <Box sx={{ mb: `${margin}px` }}>{present[i]}</Box>} />
            )}
          </Box>
        </Box>
      </ContentWithBanner>
    </Box>
  );
}
