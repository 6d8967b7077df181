/*
 * Renders the charts, chip selector and panel headers on fixed data, so that a browser journey can
 * expect exact texts. The sample series are computed once when the module loads and shared by the
 * frames, while the growing card, the chip selection, the session and the hidden tiles are state
 * of the mounted components. Changing a wave, a sensor's position or a tile list changes what the
 * journey must expect.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import TuneIcon from '@mui/icons-material/Tune';
import { useState, type ReactNode } from 'react';
import { DashboardPanelHeader } from '../src/obd2/sensors/charts/testing/DashboardPanelHeader';
import { MultiSensorChart } from '../src/obd2/sensors/charts/MultiSensorChart';
import { SensorChartCard } from '../src/obd2/sensors/charts/SensorChartCard';
import { SensorChipSelector } from '../src/obd2/sensors/charts/SensorChipSelector';
import type { ChartSample } from '../src/obd2/sensors/charts/chartViewport';
import type { ChartSeries } from '../src/obd2/sensors/charts/multiSensorChartModel';
import { HiddenTilesStore } from '../src/obd2/live/hiddenTilesStore';
import { ChangeNotifier } from '../src/platform/changeNotifier';

/** Three minutes of a drive at 2 samples a second. */
const TIMES = Array.from({ length: 361 }, (_, i) => i / 2);
/**
 * A sine around base, with the period in seconds. The engine speed starts at 3000, peaks at 5500
 * after 10 s and bottoms out at 500 after 30 s.
 */
const wave = (base: number, amp: number, period: number) => TIMES.map((t) => ({ t, value: base + amp * Math.sin((t / period) * 2 * Math.PI) }));
const RPM = wave(3000, 2500, 40);
const COOLANT = wave(88, 4, 90);
/**
 * A fixed clock for the cards, so a sample's age does not depend on when the gallery is opened.
 */
const NOW = new Date('2026-12-27T10:00:00Z');

/**
 * Only the engine speed states its own range, and its position matters because the journey picks
 * it as legend row 0.
 */
const SERIES: readonly ChartSeries[] = [
  { name: 'Engine speed', unit: 'rpm', color: 0xffff5722, samples: RPM, rangeMin: 0, rangeMax: 8000 },
  { name: 'Coolant', unit: '°C', color: 0xff2196f3, samples: COOLANT },
  { name: 'Engine load with a long name that does not fit', unit: '%', color: 0xff4caf50, samples: wave(40, 30, 25) },
];
/**
 * In seconds, like the sample times. The gap lies inside the last minute, so it is in view before
 * anyone zooms or drags.
 */
const GAPS = [{ start: 150, end: 160 }];

/**
 * Keys follow the position: s0 is the engine speed and s7 the fuel pressure. Reordering the labels
 * moves the sensors to other keys.
 */
const SENSORS = ['Engine speed', 'Vehicle speed', 'Coolant', 'Engine load', 'Intake air', 'Throttle', 'MAF air flow', 'Fuel pressure', 'Timing advance'].map((label, i) => ({ key: `s${i}`, label }));

/**
 * Carries just the set of unsupported keys. Being a ChangeNotifier lets it take the place of a
 * session that can be listened to, though this set stays fixed.
 */
class FakeSession extends ChangeNotifier {
  unsupportedSensorKeys: ReadonlySet<string> = new Set(['coolant', 'maf', 'rpm', 'oilTemp']);
}

function Chips() {
  // The selector changes this Set in place, so its reference stays the same and React would see no
  // change. Raising the version in onChanged is what redraws the list of keys below.
  const [selection] = useState(() => new Set(['s0', 's7']));
  const [, setVersion] = useState(0);
  return (
    <Box sx={{ p: 1 }}>
      <SensorChipSelector options={SENSORS} selection={selection} onChanged={() => setVersion((v) => v + 1)} />
      <Box data-part="chip-selection" sx={{ fontSize: 12, opacity: 0.7, mt: 1 }}>
        {[...selection].sort().join(',')}
      </Box>
    </Box>
  );
}

/** A card fed one sample per press, as a live session would. */
function LiveCard() {
  // The first 200 samples end at 99.5 s, so the first press adds one at 100 s. The list is never
  // empty and only grows, which makes the non-null assertion on its last item hold.
  const [points, setPoints] = useState<ChartSample[]>(() => COOLANT.slice(0, 200));
  return (
    <Box>
      <SensorChartCard title="Coolant temperature" unit="°C" points={points} color={0xff2196f3} minY={60} maxY={120} lastSampleAt={NOW} now={NOW} bands={[{ from: 105, to: 120 }]} onExport={() => {}} />
      <Button data-key="gallery_next_sample" onClick={() => setPoints((p) => [...p, { t: p.at(-1)!.t + 0.5, value: 90 }])}>
        Next sample
      </Button>
    </Box>
  );
}

/** The sensor charts, the chip selector and the dashboard panel header. */
export function ChartGallerySection({ label, Frame }: { label: string; Frame: (p: { name: string; children: ReactNode }) => ReactNode }) {
  const [session] = useState(() => new FakeSession());
  // Filled inside the initialiser, so oilTemp is already hidden when the headers first render and
  // the store survives later renders.
  const [hidden] = useState(() => {
    const store = new HiddenTilesStore();
    store.replace(1, ['oilTemp']);
    return store;
  });
  const tiles = () => ['rpm', 'speed', 'coolant', 'maf', 'oilTemp'];
  const counter = <Box sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>8 sensors</Box>;
  const actions = (
    <Box sx={{ display: 'flex' }}>
      <IconButton aria-label="Add sensor" size="small">
        <AddIcon />
      </IconButton>
      <IconButton aria-label="Gauge style" size="small">
        <TuneIcon />
      </IconButton>
    </Box>
  );
  // The same tiles appear in a full-width header and in one limited to 260 px, which shows how the
  // unanswered chip is placed when space is short.
  return (
    <>
      <Frame name={`charts multi ${label}`}>
        <Box sx={{ p: 1 }}>
          <MultiSensorChart series={SERIES} gaps={GAPS} />
        </Box>
      </Frame>
      <Frame name={`charts multi empty ${label}`}>
        <Box sx={{ p: 1 }}>
          <MultiSensorChart series={[{ name: 'Coolant', unit: '°C', color: 0xff2196f3, samples: [] }]} />
        </Box>
      </Frame>
      <Frame name={`charts card ${label}`}>
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <LiveCard />
          <SensorChartCard title="Engine speed" unit="rpm" points={RPM} color={0xffff5722} minY={0} maxY={8000} lastSampleAt={new Date(NOW.getTime() - 9000)} now={NOW} />
          <SensorChartCard title="Fuel pressure" unit="kPa" points={[]} color={0xff9c27b0} minY={0} maxY={600} />
          <SensorChartCard title="Battery" unit="V" points={[{ t: 0, value: 12.6 }]} color={0xffff9800} minY={12} maxY={12} />
        </Box>
      </Frame>
      <Frame name={`charts chips ${label}`}>
        <Chips />
      </Frame>
      <Frame name={`charts header ${label}`}>
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <DashboardPanelHeader counter={counter} actions={actions} inset={12} tileKeys={tiles} onUnansweredTap={() => {}} sensors={session} hiddenTiles={hidden} />
          <Box data-header-case="narrow" sx={{ width: 260, maxWidth: '100%' }}>
            <DashboardPanelHeader counter={counter} actions={actions} inset={12} tileKeys={tiles} onUnansweredTap={() => {}} sensors={session} hiddenTiles={hidden} />
          </Box>
          <DashboardPanelHeader counter={counter} actions={actions} inset={12} tileKeys={() => ['rpm', 'speed']} onUnansweredTap={() => {}} sensors={session} hiddenTiles={hidden} />
        </Box>
      </Frame>
    </>
  );
}
