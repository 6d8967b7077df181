/*
 * Draws the app's interface components with fixed sample data on one page, the whole set in the
 * light theme and then in the dark one. Gallery sets up the language, ThemedSection adds the theme
 * and shared services, and Section places each sample in a named Frame. Browser tests find the
 * samples by those frame names and wait for a flag on the window before measuring. The order at
 * the end matters: the texts are loaded, then React renders, then the flag is set. A query
 * parameter reduces the page to the coach samples.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EventIcon from '@mui/icons-material/Event';
import InboxIcon from '@mui/icons-material/Inbox';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SpeedIcon from '@mui/icons-material/Speed';
import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizationsScope } from '../src/l10n/AppLocalizationsScope';
import { loadAppLocalizations, testCatalogues } from '../src/l10n/testing/testCatalogues';
import { AppearanceGallerySection } from './galleryAppearance';
import { AvatarGallerySection } from './galleryAvatars';
import { ChartGallerySection } from './galleryCharts';
import { CoachGallerySection } from './galleryCoach';
import { DtcGallerySection } from './galleryDtc';
import { GaugeGallerySection } from './galleryGauges';
import { GarageGallerySection } from './galleryGarage';
import { Obd2GallerySection } from './galleryObd2';
import { PiecesGallerySection } from './galleryPieces';
import { ProfileGallerySection } from './galleryProfile';
import { ReportsGallerySection } from './galleryReports';
import { AppCard } from '../src/ui/cards/AppCard';
import { DetailAmountHeader } from '../src/ui/cards/DetailAmountHeader';
import { DetailNotesCard } from '../src/ui/cards/DetailNotesCard';
import { InfoRow } from '../src/ui/cards/InfoRow';
import { InfoSectionCard } from '../src/ui/cards/InfoSectionCard';
import { SectionCard } from '../src/ui/cards/SectionCard';
import { StatTile } from '../src/ui/cards/StatTile';
import { StatTileGrid } from '../src/ui/cards/StatTileGrid';
import { DashboardConnectionBanner } from '../src/obd2/hub/views/DashboardConnectionBanner';
import { DashboardNotConnectedView } from '../src/ui/dashboard/DashboardNotConnectedView';
import { ToastCard } from '../src/ui/feedback/ToastCard';
import { ActionButtonRow } from '../src/ui/forms/ActionButtonRow';
import { ChoiceChips } from '../src/ui/forms/ChoiceChips';
import { EditDeleteActions } from '../src/ui/forms/EditDeleteActions';
import { NumberInputField } from '../src/ui/forms/NumberInputField';
import { PrimaryButton } from '../src/ui/forms/PrimaryButton';
import { ResponsiveFieldGroup } from '../src/ui/forms/ResponsiveFieldGroup';
import { AppTopBar } from '../src/ui/frame/AppTopBar';
import { MaxWidthBox } from '../src/ui/frame/MaxWidthBox';
import { RecordNotFoundView } from '../src/ui/frame/RecordNotFoundView';
import { ScreenBackdrop } from '../src/ui/frame/ScreenBackdrop';
import type { AppNavigator } from '../src/ui/kit/appNavigator';
import { UiKitProvider } from '../src/ui/provider/UiKitProvider';
import { useUiTheme, useWindowSize } from '../src/ui/kit/uiKitContext';
import { ScrollingTickerText } from '../src/ui/layout/ScrollingTickerText';
import { ArchiveRecordTile } from '../src/ui/lists/testing/ArchiveRecordTile';
import { FadeSwitcher } from '../src/ui/lists/FadeSwitcher';
import { StaggeredListView } from '../src/ui/lists/StaggeredListView';
import { SwipeToDeleteTile } from '../src/ui/lists/SwipeToDeleteTile';
import { DetailPhotoSection } from '../src/ui/media/DetailPhotoSection';
import { UserAvatar } from '../src/ui/media/UserAvatar';
import { AnimationSettings } from '../src/ui/motion/animationSettings';
import { AppBottomSheet } from '../src/ui/sheets/AppBottomSheet';
import { SheetFrame } from '../src/ui/sheets/SheetFrame';
import { SkeletonLoader } from '../src/ui/skeleton/SkeletonLoader';
import { EmptyState } from '../src/ui/states/EmptyState';
import { errorStateWithRetry } from '../src/ui/states/ErrorStateWithRetry';
import { HelpIconButton } from '../src/ui/states/HelpIconButton';
import { englishTexts } from '../src/ui/testing/englishTexts';
import { themeFixture } from '../src/ui/testing/themeFixtures';
import { formInputDecoration } from '../src/ui/theme/inputDecorations';
import { toCss } from '../src/ui/color/argb';

/**
 * Tells TypeScript about the flag set on the last line. It is optional because it stays undefined
 * until then. Extending the global scope this way works only while the file is a module, which its
 * imports make it.
 */
declare global {
  interface Window {
    /** Set once both themes have rendered. */
    __galleryReady?: boolean;
  }
}

/** `?only=coach` draws the coach section alone, in the light theme: the tour's journeys need nothing else. */
const ONLY_COACH = new URLSearchParams(location.search).get('only') === 'coach';

/**
 * Every action does nothing and canPop reports false, so pressing a back button or a link in a
 * sample cannot take the page away from the gallery.
 */
const navigator: AppNavigator = { canPop: () => false, pop: () => {}, go: () => {}, push: () => {} };
/**
 * Created once, outside the components, so both themes share the same settings and a new render
 * does not replace them.
 */
const animation = new AnimationSettings();

// A small picture for the photo strip; the second path has no file behind it, and the broken avatar
// is an image that cannot be decoded (a missing file would log a 404 that hides real errors).
const BROKEN_IMAGE = 'data:image/png;base64,AAAA';
/**
 * The drawing is encoded because its colours contain "#", which in a URL starts the fragment and
 * would cut the image off at the first colour; "#90caf9" becomes "%2390caf9". Keeping the picture
 * inside the URL means that no request is made and no file has to be served with the page.
 */
const PHOTO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#90caf9"/><circle cx="150" cy="100" r="60" fill="#1565c0"/></svg>');
/**
 * Answers with the same picture for each path except those ending in "missing.jpg". Like the
 * navigator it lives outside the components, so its identity stays the same between renders and an
 * effect that depends on it has no reason to run again.
 */
const loadPhoto = async (path: string) => {
  // Thrown inside an async function, this reaches the caller as a rejected promise. Of the five
  // paths in the photo strip, only the second takes this branch, so the strip shows a failed photo
  // beside loaded ones.
  if (path.endsWith('missing.jpg')) throw new Error('not found');
  return PHOTO;
};

/**
 * Wraps one sample under a visible name. The name is also written to data-gallery-frame, where the
 * tests look it up, so it has to be unique on the page. The theme goes last, after a space, as in
 * "sheet light": the layout test counts the frames of a theme by that ending, and a frame named
 * otherwise would drop out of the count.
 */
function Frame({ name, height, children }: { name: string; height?: number; children: ReactNode }) {
  // With a height, the section becomes a column of exactly that many pixels. The name takes its
  // line first, and the sample is stretched over the rest, so a frame of 320 px gives its sample
  // somewhat less than 320. The zero minimum heights let a tall sample shrink and scroll inside
  // instead of pushing the frame open. Without a height the frame grows with its content. Samples
  // that fill their parent, such as a backdrop or an empty state, need the height.
  return (
    <Box component="section" data-gallery-frame={name} sx={{ width: '100%', height, position: 'relative', mb: 2, display: height ? 'flex' : 'block', flexDirection: 'column' }}>
      <Typography variant="labelSmall" component="h3" sx={{ px: 1, opacity: 0.6, m: 0 }}>
        {name}
      </Typography>
      {height ? <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', '& > *': { flex: 1, minHeight: 0 } }}>{children}</Box> : children}
    </Box>
  );
}

/**
 * A list whose rows can really be swiped away. It keeps its own state, so the lists of the two
 * themes are independent and deleted rows return only when the page is loaded again.
 */
function SwipeRows() {
  // The text of a row serves as its key and as its identity when deleting, so the texts must
  // differ. Two equal ones would share a key and disappear together.
  const [rows, setRows] = useState(['Fuel · 42.5 L · 3 512 ₽', 'Service · Oil change at 120 000 km, filters and a very long description', 'Expense · Parking']);
  // The comma expression in onDelete first removes the row and then yields true, which the async
  // function turns into a promise of success. Rows are removed by text and not by index, because
  // indexes shift: once "Service" at index 1 is gone, "Expense" moves from 2 to 1 but keeps its
  // key, so React keeps its tile. The updater form of setRows works on the latest list, even when
  // two deletions follow each other closely.
  return (
    <StaggeredListView
      itemCount={rows.length}
      itemBuilder={(i) => (
        <SwipeToDeleteTile key={rows[i]} onDelete={async () => (setRows((r) => r.filter((x) => x !== rows[i])), true)} backgroundMargin="4px 12px" radius={12} iconSize={24}>
          <AppCard margin="4px 12px" padding="12px 16px">
            <Typography variant="bodyMedium" noWrap>
              {rows[i]}
            </Typography>
          </AppCard>
        </SwipeToDeleteTile>
      )}
    />
  );
}

/**
 * Holds the samples of one theme. The colours come from the provider above it, not from the dark
 * argument, which only chooses the label and whether the coach samples are drawn. The caller
 * therefore has to pass the same value to the theme and to this component, or the frames would
 * carry the wrong theme's name.
 */
function Section({ dark }: { dark: boolean }) {
  const theme = useUiTheme();
  // Used twice below: the field decorations depend on it, and the archive sample gets the window's
  // width as its widest allowed size. The archive's 300 px height limit sits in a frame of 320 px,
  // which leaves 20 px for the name line.
  const windowSize = useWindowSize();
  // The chips are controlled, so the selection has to be kept here for a tap to have a visible
  // effect. The initial value must equal one of the option values; "month" is the second of six.
  const [chip, setChip] = useState('month');
  // Ends each frame name, marks the section itself, and is handed on to the imported sections that
  // take a label, so that their frames can be named by the same pattern.
  const label = dark ? 'dark' : 'light';
  // Returns the props that are spread into a TextField. They are worked out anew on each render,
  // so the fields follow a change of theme or window size.
  const decoration = (l: string) => formInputDecoration(theme, windowSize, { label: l });
  // The samples lean towards difficult input: titles and captions too long for their space, large
  // amounts, a button without a handler, an avatar whose image cannot be decoded. Texts should
  // stay long when edited, since the overflow check learns little from short ones. The two toasts
  // last 3,600,000 ms, one hour, so they do not run out while the page is measured. The coach
  // samples are drawn in the light section only and take no label, so a second copy in the dark
  // section would repeat their frame names.
  return (
    <Box data-theme-section={label} sx={{ bgcolor: toCss(theme.roles.surface), color: toCss(theme.roles.onSurface), py: 1 }}>
      <Frame name={`top bar ${label}`}>
        <AppTopBar
          title="A very long screen title that cannot possibly fit on one line of a phone"
          showBack
          leading={<HelpIconButton onPressed={() => {}} />}
          actions={[
            <IconButton key="add" aria-label="add" sx={{ color: 'inherit' }}>
              <AddIcon />
            </IconButton>,
          ]}
        />
      </Frame>
      <Frame name={`backdrop ${label}`} height={160}>
        <ScreenBackdrop>
          <MaxWidthBox>
            <Typography sx={{ p: 2 }}>Content on the app background, capped at 880 px from 600 px windows.</Typography>
          </MaxWidthBox>
        </ScreenBackdrop>
      </Frame>
      <Frame name={`not found ${label}`} height={320}>
        <RecordNotFoundView appBar={<AppTopBar title="Expense" showBack />} icon={<ReceiptIcon />} showBackButton />
      </Frame>
      <Frame name={`empty ${label}`} height={380}>
        <EmptyState icon={<DirectionsCarIcon />} title="No vehicles in the garage yet" message="Add your first vehicle to start logging fuel and service." actionLabel="Add vehicle" onAction={() => {}} actionIcon={<AddIcon />} />
      </Frame>
      <Frame name={`error state ${label}`} height={420}>
        {errorStateWithRetry({ onRetry: () => {} })}
      </Frame>
      <Frame name={`sheet ${label}`}>
        <AppBottomSheet
          icon={<DeleteOutlineIcon />}
          type="warning"
          title="Delete this entry?"
          message="The entry and its receipt photos will be removed. You can undo for ten seconds."
          actions={[
            { label: 'Cancel', onPressed: () => {} },
            { label: 'Delete everything', isPrimary: true, isDestructive: true, onPressed: () => {} },
          ]}
        />
      </Frame>
      <Frame name={`sheet three actions ${label}`}>
        <AppBottomSheet
          icon={<WarningRoundedIcon />}
          type="error"
          title="Save failed"
          actions={[
            { label: 'Retry', isPrimary: true, onPressed: () => {} },
            { label: 'Discard', onPressed: () => {} },
            { label: 'Later', onPressed: () => {} },
          ]}
        />
      </Frame>
      <Frame name={`sheet frame ${label}`} height={200}>
        <SheetFrame>
          <Typography sx={{ p: 2 }}>A screen&apos;s own sheet content.</Typography>
        </SheetFrame>
      </Frame>
      <Frame name={`buttons ${label}`}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <PrimaryButton label="Save entry" onPressed={() => {}} />
          <PrimaryButton label="Save entry (disabled)" />
          <NumberInputField total={3512.4} unitLabel="L" animate />
          <NumberInputField total={0} perUnitMode perUnitPrice={56.9} unitLabel="L" compactLabel />
          <EditDeleteActions texts={englishTexts} onEdit={() => {}} onDelete={() => {}} />
          <ActionButtonRow buttons={[<PrimaryButton key="a" label="Share" onPressed={() => {}} />, <PrimaryButton key="b" label="Export" onPressed={() => {}} />]} />
        </Box>
      </Frame>
      <Frame name={`fields ${label}`}>
        <Box sx={{ p: 2 }}>
          <ResponsiveFieldGroup
            fields={[
              { field: <TextField fullWidth {...decoration('Date')} /> },
              { field: <TextField fullWidth {...decoration('Mileage')} /> },
              { field: <TextField fullWidth multiline {...decoration('Notes')} />, fullWidth: true },
              { field: <TextField fullWidth {...decoration('Station')} /> },
            ]}
          />
        </Box>
      </Frame>
      <Frame name={`chips ${label}`}>
        <ChoiceChips
          options={['week', 'month', 'quarter', 'half a year', 'year', 'all the time'].map((v) => ({ label: v, value: v }))}
          selected={chip}
          onChanged={setChip}
        />
      </Frame>
      <Frame name={`cards ${label}`}>
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <AppCard padding="16px" onTap={() => {}}>
            <Typography>Tappable card</Typography>
          </AppCard>
          <StatTileGrid
            tiles={[
              <StatTile key="1" icon={<LocalGasStationIcon />} value="24" caption="Fuel entries" />,
              <StatTile key="2" icon={<SpeedIcon />} value="7.8 L/100 km" caption="Average consumption over the whole period" note="From 12 full tanks" />,
              <StatTile key="3" icon={<ReceiptIcon />} value="1 234 567 890 ₽" caption="Total spent" />,
            ]}
          />
          <SectionCard figures={[{ value: '12 345 km', caption: 'Distance' }, { value: '1 024 L', caption: 'Fuel' }, { value: '98 765 432 ₽', caption: 'Spent on fuel and service' }]} compact footnote="This year" />
          <SectionCard figures={[{ value: '12', caption: 'Trips' }, { value: '3 h' }, { value: '64 km/h', caption: 'Average speed' }]} animate />
        </Box>
      </Frame>
      <Frame name={`detail card ${label}`} height={460}>
        <InfoSectionCard
          reserveBottomSpace
          sections={[
            <DetailAmountHeader key="a" amount="3 512.40 ₽" caption="Total cost" progress={0.64} footnote="64 % of the monthly budget" />,
            <Box key="b">
              <InfoRow icon={<EventIcon />} label="Date" value="05.03.2024" />
              <InfoRow icon={<SpeedIcon />} label="Mileage" value="123 456 km" />
              <InfoRow icon={<LocalGasStationIcon />} label="Station" value="A station with an extraordinarily long name on the ring road, exit 42" />
            </Box>,
            <DetailNotesCard key="c" label="Notes" notes={'Filled up before the trip.\nTyres checked.'} />,
          ]}
          bottomBar={<EditDeleteActions texts={englishTexts} onEdit={() => {}} onDelete={() => {}} />}
        />
      </Frame>
      <Frame name={`lists ${label}`}>
        <SwipeRows />
        <FadeSwitcher durationMs={200}>
          <Typography key="a" sx={{ p: 2 }}>
            Body shown through a fade switcher
          </Typography>
        </FadeSwitcher>
      </Frame>
      <Frame name={`archive ${label}`} height={320}>
        <ArchiveRecordTile
          constraints={{ maxWidth: windowSize.width, maxHeight: 300 }}
          list={<Typography sx={{ p: 2 }}>Records of the archive</Typography>}
          hasSelection={false}
          onCloseDetail={() => {}}
          keyPrefix="fuel-log-detail"
          placeholderTitle="Select a record"
          placeholderText="Tap a record to see its details"
        />
      </Frame>
      <Frame name={`photos ${label}`}>
        <Box sx={{ p: 2 }}>
          <DetailPhotoSection photoPaths={['documents/receipts/a.jpg', 'documents/receipts/missing.jpg', 'documents/receipts/c.jpg', 'documents/receipts/d.jpg', 'documents/receipts/e.jpg']} />
        </Box>
      </Frame>
      <Frame name={`avatars ${label}`}>
        <Box sx={{ p: 2, display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 2 }}>
          {[1, 2, 3, 4].map((i) => (
            <UserAvatar key={i} assetPath={i === 2 ? BROKEN_IMAGE : PHOTO} selected={i === 1} onTap={() => {}} label={`Avatar ${i}`} />
          ))}
        </Box>
      </Frame>
      <Frame name={`skeletons ${label}`}>
        <SkeletonLoader layout="fuel" />
        <SkeletonLoader layout="homeGarage" />
      </Frame>
      <Frame name={`ticker ${label}`}>
        <Box sx={{ bgcolor: '#263238', py: 1 }}>
          <ScrollingTickerText text="Now playing: a very long track title by an artist with an even longer name — live recording" />
        </Box>
      </Frame>
      <Frame name={`snack ${label}`}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <ToastCard content={{ message: 'Entry deleted', type: 'delete', durationMs: 3_600_000, actionLabel: 'Undo', undo: true, onAction: () => {}, onDismissed: () => {} }} />
          <ToastCard content={{ message: 'Saved', type: 'success', durationMs: 3_600_000, onDismissed: () => {} }} />
        </Box>
      </Frame>
      <Frame name={`dashboard ${label}`}>
        <DashboardNotConnectedView
          inputs={{
            choice: 1,
            boundVehicleId: null,
            openedForVehicleId: null,
            selectedVehicleId: 1,
            vehicles: [{ id: 1, name: 'Daily', make: 'Kia', model: 'Rio', fuelType: 'gasoline', obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35000' }],
            disconnectReason: 'demoTimeout',
            bluetoothEnabled: true,
            wifiEnabled: false,
            starting: false,
          }}
          connecting={false}
          layoutMode="hero"
          fuel={{ litresNow: 8, litresAtStart: 20, tankCapacity: 50 }}
          renderConnecting={() => null}
          Banner={DashboardConnectionBanner}
          sections={{
            // The dashboard view receives its parts as functions and decides which of them to
            // call. Here each one returns an empty box, so the sample shows how the view arranges
            // its parts without needing live readings. The dashed borders make some of the boxes
            // visible, as they have no content of their own.
            landscapeCompact: () => <Box sx={{ height: 120, border: '1px dashed', borderRadius: 2 }} />,
            stackedGauges: () => <Box sx={{ height: 120 }} />,
            valueTiles: () => <Box sx={{ height: 60 }} />,
            // The one box without a fixed height: it takes all the height its parent offers. A
            // percentage needs a parent with a definite height, so this box also shows how much
            // room the view gives to the row.
            heroRow: () => <Box sx={{ height: '100%', border: '1px dashed', borderRadius: 2 }} />,
            twinCircle: () => <Box sx={{ height: 260 }} />,
            gaugeBoard: () => <Box sx={{ height: 120, border: '1px dashed', borderRadius: 2 }} />,
            tripStrip: () => <Box sx={{ height: 40, border: '1px dashed', borderRadius: 2 }} />,
          }}
          onBannerAction={() => {}}
          onTryDemo={() => {}}
          onOpenSensors={() => {}}
        />
      </Frame>
      <Obd2GallerySection label={label} Frame={Frame} />
      <ProfileGallerySection label={label} Frame={Frame} />
      <AppearanceGallerySection label={label} Frame={Frame} />
      <AvatarGallerySection label={label} Frame={Frame} />
      <DtcGallerySection label={label} Frame={Frame} />
      <GaugeGallerySection label={label} Frame={Frame} />
      <GarageGallerySection label={label} Frame={Frame} />
      <ChartGallerySection label={label} Frame={Frame} />
      <ReportsGallerySection label={label} Frame={Frame} />
      {!dark && <CoachGallerySection Frame={Frame} />}
      <PiecesGallerySection label={label} Frame={Frame} />
      <Frame name={`empty list ${label}`} height={300}>
        <EmptyState icon={<InboxIcon />} type="success" title="All caught up" />
      </Frame>
    </Box>
  );
}

/**
 * The reduced page for the coach samples. It is a component of its own because useUiTheme reads
 * from the provider, so the call has to happen beneath UiKitProvider and not in the component that
 * renders it. The section is marked "light" with a fixed text, which holds because Gallery leaves
 * out the dark half in this mode.
 */
function CoachAlone() {
  const theme = useUiTheme();
  return (
    <Box data-theme-section="light" sx={{ bgcolor: toCss(theme.roles.surface), color: toCss(theme.roles.onSurface), py: 1 }}>
      <CoachGallerySection Frame={Frame} />
    </Box>
  );
}

/**
 * Gives one half of the page its own provider, so two themes can stand on one page. Only the theme
 * differs between the halves; texts, navigator, animation settings and photo loader are the same
 * objects. The dark value goes both to the theme and to Section, which keeps the frame names true
 * to the colours shown.
 */
function ThemedSection({ dark }: { dark: boolean }) {
  return (
    <UiKitProvider theme={themeFixture({ dark })} texts={englishTexts} navigator={navigator} localeName="en_US" animation={animation} loadPhoto={loadPhoto}>
      {ONLY_COACH ? <CoachAlone /> : <Section dark={dark} />}
    </UiKitProvider>
  );
}

/**
 * The language scope surrounds both halves, so they read the same English texts. The dark half
 * follows the light one in the document and is skipped when only the coach is wanted, which leaves
 * one themed section on the page.
 */
function Gallery() {
  return (
    <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
      <main>
        <ThemedSection dark={false} />
        {!ONLY_COACH && <ThemedSection dark />}
      </main>
    </AppLocalizationsScope>
  );
}

// Rendering waits for the English texts. If loading fails, the module stops here: nothing is
// rendered and the ready flag stays unset, so a test waiting for it times out instead of measuring
// a page without texts.
await loadAppLocalizations('en');

// The page has to contain an element with the id "root", or createRoot throws. In a development
// build StrictMode renders components twice and runs their effects an extra time on mounting, so
// samples must tolerate being set up, torn down and set up again.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
// render() only schedules the work, so setting the flag directly after it would be too early. The
// frame callback runs just before the browser paints, and the timer started there runs in a later
// task, which leaves room for the first render in between. The flag does not cover what loads
// later, such as the photos that come through a promise.
requestAnimationFrame(() => setTimeout(() => (window.__galleryReady = true), 0));
