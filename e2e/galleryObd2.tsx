/*
 * Renders the OBD-II hub views in named gallery frames: banners, connection cards, badges, sensor
 * tiles, hint cards and a consent question. Nearly everything is fixed input with callbacks that
 * do nothing, and the badges read from link objects that hold one state for good. The consent
 * frame is the interactive part: a button runs the real question against an in-memory settings
 * store and prints the outcome as text. No adapter or vehicle is involved at any point.
 */
import BluetoothDisabledIcon from '@mui/icons-material/BluetoothDisabled';
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import DashboardCustomizeIcon from '@mui/icons-material/DashboardCustomize';
import AddIcon from '@mui/icons-material/Add';
import SpeedIcon from '@mui/icons-material/Speed';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../src/l10n/AppLocalizationsScope';
import { askAnonymousDiagnostics } from '../src/obd2/hub/page/AnonDiagnosticsRequestSheet';
import { MemorySettingsStore } from '../src/platform/testing/memory/memorySettingsStore';
import { useUiKit } from '../src/ui/kit/uiKitContext';
import { ChangeNotifier } from '../src/platform/changeNotifier';
import type { Obd2ConnectionState } from '../src/obd2/link/obd2Enums';
import { AdapterConnectCard } from '../src/obd2/hub/views/AdapterConnectCard';
import { CompactActionTile } from '../src/obd2/hub/views/CompactActionTile';
import { ConnectionStateBanner } from '../src/obd2/hub/views/ConnectionStateBanner';
import { BrandSuggestionCard, ProfileMismatchCard } from '../src/obd2/hub/views/DashboardHintCard';
import { FullscreenSensorBody } from '../src/obd2/hub/views/FullscreenSensorBody';
import { Obd2StatusBadge } from '../src/obd2/hub/views/Obd2StatusBadge';
import { RoundedPanel } from '../src/obd2/hub/views/RoundedPanel';
import { SectionLabel } from '../src/obd2/hub/views/SectionLabel';
import { SensorBarTile } from '../src/obd2/hub/views/SensorBarTile';
import { UnansweredPidsChip } from '../src/obd2/hub/views/UnansweredPidsChip';

/**
 * A link frozen in one state. It extends ChangeNotifier so that a view can subscribe to it as it
 * would to a changing link, but its fields are readonly and nothing here notifies, so the badge
 * keeps the state it first read.
 */
class StillLink extends ChangeNotifier {
  constructor(
    readonly effectiveState: Obd2ConnectionState,
    readonly lastLiveAnswerAt: Date | null,
  ) {
    // The base constructor has to run first; TypeScript assigns the two parameter properties right
    // after this call.
    super();
  }
}

/**
 * "ready" and "stale" have the same connection state and differ only in the time of the last live
 * answer. The first is set 3,600,000 ms, one hour, ahead of module load, so its age stays negative
 * for that hour and the badge does not turn stale while the gallery is open. The second has never
 * had an answer. The keys are written to data-badge-state, so renaming one changes the selector
 * for that badge.
 */
const LINKS = {
  ready: new StillLink('ready', new Date(Date.now() + 3_600_000)),
  stale: new StillLink('ready', null),
  connecting: new StillLink('connecting', null),
  disconnected: new StillLink('disconnected', null),
};

/**
 * Stands for every action in the fixed frames, so a press there changes nothing. Some views leave
 * a callback out on purpose, which shows them without that action.
 */
const noop = () => {};

/** The shared OBD-II views, in the states their screens show them. */
export function Obd2GallerySection({ label, Frame }: { label: string; Frame: (p: { name: string; children: ReactNode }) => ReactNode }) {
  // Neighbouring views are given contrasting input. The first banner has all its optional parts
  // and a long button label, the second has none. The third card has an empty title, an issue
  // count of -1 and no protocol, next to cards with counts of 3 and 0. In the sensor bars, 92 on a
  // scale from -40 to 130 lies at 132/170, about 78% of the span, 6900 of 7000 is almost at the
  // end, and the last bar has a null value. The fullscreen body's fraction of 0.4 matches 101 out
  // of 255.
  return (
    <>
      <Frame name={`obd2 banner ${label}`}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
          <ConnectionStateBanner
            title="Scanner not connected"
            reasonText="The adapter stopped answering"
            message="Plug the adapter into the OBD2 port"
            icon={<BluetoothDisabledIcon />}
            primaryLabel="Connect to the saved adapter with a long label"
            onPrimary={noop}
            primaryIcon={<BluetoothSearchingIcon />}
            targetLabel="Someone else's car"
            secondaryLabel="Try demo"
            onSecondary={noop}
          />
          <ConnectionStateBanner title="Head-up display" message="Connect the adapter to see your speed" icon={<SpeedIcon />} />
        </Box>
      </Frame>
      <Frame name={`obd2 card ${label}`}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
          <AdapterConnectCard title="Daily Kia Rio" protocolLabel="ISO 15765-4 CAN" issueCount={3} dataStale={false} recording silentReconnect={false} compact={false} trailing={<Button>Stop</Button>} />
          <AdapterConnectCard title="Daily" protocolLabel="CAN" issueCount={0} dataStale recording={false} silentReconnect compact trailing={<Button>Stop</Button>} />
          <AdapterConnectCard title="" issueCount={-1} dataStale={false} recording={false} silentReconnect compact={false} />
        </Box>
      </Frame>
      <Frame name={`obd2 chips ${label}`}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, p: 1 }}>
          {Object.entries(LINKS).map(([k, link]) => (
            <Box key={k} data-badge-state={k}>
              <Obd2StatusBadge link={link} />
            </Box>
          ))}
          <UnansweredPidsChip count={3} onTap={noop} />
          <UnansweredPidsChip count={0} />
        </Box>
      </Frame>
      <Frame name={`obd2 tiles ${label}`}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
          <SectionLabel text="Engine" subtitle="Live values from the car" />
          <RoundedPanel>
            <SensorBarTile label="Coolant temperature" valueText="92" unit="°C" icon={<ThermostatIcon />} accent={0xff2196f3} rawValue={92} min={-40} max={130} decimals={0} hint="Normal 80–100 °C" />
            <SensorBarTile label="Engine speed" valueText="6900" unit="rpm" icon={<SpeedIcon />} accent={0xff4caf50} rawValue={6900} min={0} max={7000} decimals={0} />
            <SensorBarTile label="Fuel pressure" valueText="--" unit="kPa" icon={<SpeedIcon />} accent={0xff9c27b0} rawValue={null} min={0} max={700} decimals={0} />
          </RoundedPanel>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <CompactActionTile icon={<AddIcon />} label="Add sensor" tooltip="Add sensor" compact onTap={noop} viewKey="obd2_panel_add_sensor" />
            <CompactActionTile icon={<DashboardCustomizeIcon />} label="Layout" tooltip="Switch layout" compact={false} onTap={noop} viewKey="obd2_panel_style" />
          </Box>
          <ProfileMismatchCard title="The car does not answer this profile" message="Pick another ECU profile for this car" actionLabel="Choose profile" onAction={noop} onClose={noop} />
          <BrandSuggestionCard title="Looks like a Kia" message="The VIN names the maker" actionLabel="All profiles" onAction={noop} onClose={noop} primaryLabel="Use the Kia profile" onPrimary={noop} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <FullscreenSensorBody
              data={{ label: 'Intake manifold absolute pressure', valueText: '101', unit: 'kPa', color: 0xff2196f3, fraction: 0.4, value: 101, min: 0, max: 255, decimals: 0, missingNote: null }}
              layoutMode="tiles"
              width={300}
              height={300}
            />
          </Box>
        </Box>
      </Frame>
      <Frame name={`obd2 consent ${label}`}>
        <ConsentRequest />
      </Frame>
    </>
  );
}

/** The anonymous-diagnostics question as the dashboard asks it, over a settings store of its own. */
function ConsentRequest() {
  // Both hooks need their providers above this component. The question is shown through this kit,
  // so it follows the section it is asked from.
  const kit = useUiKit();
  const t = useAppLocalizations();
  // The initializer function runs once per mount, so the store survives re-renders. Passing a new
  // store directly would build and discard one on each render. Sections for different themes do
  // not share answers, but a second press in the same section meets the flags left by the first.
  const [settings] = useState(() => new MemorySettingsStore());
  // Stays at this text until a question has completed, which lets an observer tell "no answer yet"
  // from any real outcome.
  const [outcome, setOutcome] = useState('not asked');
  // Runs the question to its end and only then reports. The outcome text changes once, after both
  // settings have been read back, so it never shows a half-finished state.
  const ask = async () => {
    // Local to one press, so the count covers this run only and does not add up over repeated
    // questions.
    let flushed = 0;
    // Analytics events are dropped, and flush is replaced by a counter. Its comma expression first
    // increments the count and then yields true, so the caller sees a successful flush.
    const send = await askAnonymousDiagnostics({ kit, t, settings, analytics: { trackEvent: () => {} }, reports: { flush: async () => (flushed++, true) } }, 7);
    // Both flags are read from the store instead of being derived from the returned value. The
    // text therefore shows what was really saved, and a mismatch between the answer and the stored
    // settings becomes visible.
    const asked = await settings.getBool('obd2_anon_diag_asked');
    const enabled = await settings.getBool('obd2_anon_diagnostics');
    // Joins the four facts in a fixed order. A run that returns true, saves both flags as true and
    // flushes once reads "send true · asked true · enabled true · flushed 1".
    setOutcome(`send ${send} · asked ${asked} · enabled ${enabled} · flushed ${flushed}`);
  };
  // The button discards the promise with void because a click handler has nothing to wait for; the
  // result arrives through the outcome state. The data-key attributes give a test stable handles
  // on the button and the text.
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1, flexWrap: 'wrap' }}>
      <Button variant="outlined" onClick={() => void ask()} data-key="gallery_anon_diag_ask">
        Ask about anonymous diagnostics
      </Button>
      <Box component="span" data-key="gallery_anon_diag_outcome">
        {outcome}
      </Box>
    </Box>
  );
}
