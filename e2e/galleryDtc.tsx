/*
 * Shows the trouble-code components side by side in their loading, filled, empty and unsupported
 * states. Records, scan result and operation log are built once at module load and reused across
 * the frames. The components that need services get them from one context over memory fakes, whose
 * session log is filled before anything renders. Ages are relative to the load time, so the dates
 * shift from run to run while the distances between them stay the same.
 */
import Box from '@mui/material/Box';
import { Fragment, type ReactNode } from 'react';
import { AppServicesContext, type AppServices } from '../src/frame/root/appServices';
import { Vehicle } from '../src/data/models/vehicle';
import { screensFixture } from '../src/obd2/hub/diagnostics/testing/diagnosticsTestKit';
import { SessionLogPanel } from '../src/obd2/hub/diagnostics/SessionLogPanel';
import { RefreshTick } from '../src/obd2/hub/refreshTick';
import { DtcRecord, type DtcSeverity } from '../src/obd2/dtc/dtcRecord';
import type { DtcOpLogEntry } from '../src/obd2/dtc/dtcOpLogEntry';
import type { MultiBlockScanResult } from '../src/obd2/dtc/multiBlockScan';
import { DtcActionBar, type DtcActionBarProps } from '../src/obd2/dtc/views/DtcActionBar';
import { actionBarFixture } from '../src/obd2/dtc/views/testing/dtcViewFixtures';
import { DtcDescriptionSection } from '../src/obd2/dtc/views/DtcDescriptionSection';
import { DtcOfflinePanel } from '../src/obd2/dtc/views/DtcOfflinePanel';
import { DtcReadUnsupportedCard } from '../src/obd2/dtc/views/DtcReadUnsupportedCard';
import { dtcRowFor } from '../src/obd2/dtc/views/dtcRowFor';
import { DtcSectionHeader } from '../src/obd2/dtc/views/DtcSectionHeader';
import { DtcSeveritySummary } from '../src/obd2/dtc/views/DtcSeveritySummary';
import { DtcStatusCard } from '../src/obd2/dtc/views/DtcStatusCard';
import { DtcTagChip } from '../src/obd2/dtc/views/DtcTagChip';
import { InformationalCodesCard } from '../src/obd2/dtc/views/InformationalCodesCard';
import { MultiBlockScanCard } from '../src/obd2/dtc/views/MultiBlockScanCard';
import { CodeChip } from '../src/obd2/dtc/views/CodeChip';
import { CodeFormatBadge } from '../src/obd2/dtc/views/testing/CodeFormatBadge';
import { CodeSuggestionList } from '../src/obd2/dtc/views/CodeSuggestionList';
import { ScanBlockChip } from '../src/obd2/dtc/views/ScanBlockChip';

const DAY = 24 * 3_600_000;
/**
 * Read once, so all ages below are measured from the same instant.
 */
const now = Date.now();
/**
 * Leaving out daysAgo dates the code to the moment of loading.
 */
const code = (c: string, severity: DtcSeverity, description: string, daysAgo = 0) =>
  new DtcRecord({ code: c, description, severity, firstSeen: new Date(now - daysAgo * DAY) });

/**
 * The order is relied on below: the first entry alone is the single-code case, the first two are
 * the engine block's result, and the middle two are the pair of equal, medium severity.
 */
const CODES = [
  code('P0300', 'high', 'Random/Multiple Cylinder Misfire Detected', 2),
  code('P0171', 'medium', 'System Too Lean Bank 1', 5),
  code('P0420', 'medium', 'Catalyst System Efficiency Below Threshold Bank 1', 9),
  code('P0455', 'low', 'Evaporative Emission System Leak Detected (large leak)', 40),
];
/**
 * First seen 36 hours ago, which is one and a half days and so not a whole number of them. The
 * freeze frame mixes whole and fractional readings, and a Map keeps them in the order written
 * here.
 */
const WITH_FRAME = new DtcRecord({
  code: 'P0301',
  description: 'Cylinder 1 Misfire Detected',
  severity: 'high',
  firstSeen: new Date(now - 36 * 3_600_000),
  ecuHeader: '7E8',
  freezeFrame: new Map([
    ['RPM', 812],
    ['Coolant Temp', 88],
    ['Battery Voltage', 13.46],
    ['MAF', 3.21],
  ]),
});
/**
 * Names another control unit than the record above, and has neither a freeze frame nor a
 * first-seen date.
 */
const FROM_GEARBOX = new DtcRecord({ code: 'P0700', description: 'Transmission Control System Malfunction', severity: 'high', ecuHeader: '7E9' });
/**
 * The cases differ in the brand part: one entry counts two further brands, and another has a name
 * in Cyrillic letters.
 */
const SUGGESTIONS = [
  { label: 'P0420', description: 'Catalyst System Efficiency Below Threshold Bank 1', brand: '', moreBrands: 0 },
  { label: 'P1300', description: 'Igniter circuit malfunction', brand: 'Toyota', moreBrands: 2 },
  { label: 'P1301', description: '', brand: 'ВАЗ (LADA)', moreBrands: 0 },
];
/**
 * Short numeric codes without the letter prefix of the others. They fill the informational card
 * and also follow two ordinary codes in the row list, so both kinds can be compared.
 */
const TOYOTA = [code('12', 'low', 'Engine speed signal'), code('13', 'high', 'RPM signal')];

/**
 * One block with codes, one clean and one that did not answer. With cancelled and interrupted both
 * false, this is a scan that ran to its end, in 8.4 s.
 */
const SCAN: MultiBlockScanResult = {
  blocks: [
    { key: 'engine', status: 'ok', codes: CODES.slice(0, 2) },
    { key: 'at', status: 'clean', codes: [] },
    { key: 'abs', status: 'noResponse', codes: [] },
  ],
  cancelled: false,
  interrupted: false,
  durationMs: 8_400,
};

/**
 * Runs from newest to oldest in steps of three hours, so the last entry is 21 hours old. Entries
 * 1, 4 and 7 are clears and the rest scans; entries 2 and 5 are scans that found nothing. Entry 4
 * is the only failure and the only one with a reason, which makes it a failed clear.
 */
const OP_LOG: DtcOpLogEntry[] = Array.from({ length: 8 }, (_, i) => ({
  ts: new Date(now - i * 3 * 3_600_000),
  op: i % 3 === 1 ? 'clear' : 'scan',
  ok: i !== 4,
  codes: i % 3 === 2 ? [] : ['P0300', 'P0171'],
  reason: i === 4 ? 'ecuSilent' : null,
}));

/**
 * Months count from 0 in a Date, so the purchase falls on 2 January 2020. With the wifi transport,
 * the device field holds a host and port instead of a hardware address.
 */
const CAR = new Vehicle({ id: 1, name: 'Daily', make: 'Kia', model: 'Rio', year: 2015, currentMileage: 1000, purchaseDate: new Date(2020, 0, 2), obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35000' });

// The unsupported card's switch and the session log read the OBD-II services; here they sit on memory fakes.
const fixture = screensFixture({ withTransports: false });
// Written while the module loads, before any panel is mounted, so there is no view to notify yet.
// The order of these three calls is the order of the exchange: the request, the refusal, then the
// explanation.
fixture.service.connection.log('→ 03 (stored codes)', { notify: false });
fixture.service.connection.log('← 7F 03 11', { notify: false });
fixture.service.connection.log('⚠ The ECU does not support mode 03 in this session', { notify: false });
/**
 * The cast covers an object with two services only. A component added here that reads another one
 * would find undefined, so its fake has to be added too.
 */
const SERVICES = { analytics: { trackEvent() {} }, obd2Screens: fixture.screens } as unknown as AppServices;

const noop = () => {};
/**
 * Starts from the fixture's props and changes only the ones passed, so bar({}) is the plain bar.
 * Every callback the fixture asks for is the same function that does nothing.
 */
const bar = (p: Partial<DtcActionBarProps>) => actionBarFixture(p, () => noop);

/**
 * Called as a plain function, not used as a component, so it adds no state or identity of its own
 * to the tree.
 */
const column = (children: ReactNode) => <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1 }}>{children}</Box>;

/** The trouble-code page's components in the states the page shows them. */
export function DtcGallerySection({ label, Frame }: { label: string; Frame: (p: { name: string; children: ReactNode }) => ReactNode }) {
  // The label goes into every frame name, so the same section can be mounted once per theme and
  // still be found separately. The offline panel appears twice: with a vehicle, known codes and a
  // log, and with none of these and the demo already used. The action bar cases carry a data
  // attribute because their frame holds five of them.
  return (
    <AppServicesContext.Provider value={SERVICES}>
      <Frame name={`dtc status ${label}`}>
        {column(
          <>
            <DtcStatusCard status="loading" codes={[]} />
            <DtcStatusCard status="hasErrors" codes={CODES.slice(0, 1)} />
            <DtcStatusCard status="hasErrors" codes={CODES} />
            <MultiBlockScanCard result={SCAN} />
            <DtcSeveritySummary codes={CODES} />
            <DtcSeveritySummary codes={CODES.slice(1, 3)} />
            <InformationalCodesCard codes={TOYOTA} />
            <DtcSectionHeader title="Pending (this cycle)" count={2} />
            <Box>
              {[...CODES.slice(1, 3), ...TOYOTA].map((r, i) => (
                <Fragment key={i}>{dtcRowFor(r, 1)}</Fragment>
              ))}
            </Box>
          </>,
        )}
      </Frame>
      <Frame name={`dtc list items ${label}`}>
        {column(
          <>
            <Box>
              <ScanBlockChip text="Engine" />
              {dtcRowFor(WITH_FRAME, 1)}
              <ScanBlockChip text="Transmission" />
              {dtcRowFor(FROM_GEARBOX, 1)}
              {dtcRowFor(code('P1999', 'low', 'Unknown code'), null)}
            </Box>
            <CodeChip code="P0420" style={{ fontFamily: 'monospace', fontSize: 28, fontWeight: 700 }} trailing={[<CodeFormatBadge key="f" text="OBD-II" />, <CodeFormatBadge key="b" text="Toyota · Lexus" />]} />
            <CodeSuggestionList suggestions={SUGGESTIONS} onSelect={noop} />
          </>,
        )}
      </Frame>
      <Frame name={`dtc unsupported ${label}`}>
        {column(
          <>
            <DtcReadUnsupportedCard switchKey={1} onSendLog={noop} />
            <SessionLogPanel initiallyExpanded />
          </>,
        )}
      </Frame>
      <Frame name={`dtc action bar ${label}`}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1 }}>
          <Box data-bar-case="full">
            <DtcActionBar {...bar({})} />
          </Box>
          <Box data-bar-case="400" sx={{ width: 416, maxWidth: '100%' }}>
            <DtcActionBar {...bar({})} />
          </Box>
          <Box data-bar-case="reading">
            <DtcActionBar {...bar({ reading: true })} />
          </Box>
          <Box data-bar-case="no codes">
            <DtcActionBar {...bar({ hasCodes: false, scanAllAvailable: false })} />
          </Box>
          <Box data-bar-case="scan all">
            <DtcActionBar {...bar({ scanAllRunning: true, progressText: 'Block 2 of 3: Transmission' })} />
          </Box>
        </Box>
      </Frame>
      <Frame name={`dtc offline ${label}`}>
        <DtcOfflinePanel
          vehicleId={1}
          vehicle={CAR}
          prepHint={null}
          demoUsed={false}
          guestMode={false}
          knownCodes={CODES}
          opLog={OP_LOG}
          rowVehicleId={1}
          onConnect={noop}
          onStartDemo={noop}
          refreshTick={new RefreshTick()}
        />
      </Frame>
      <Frame name={`dtc offline empty ${label}`}>
        <DtcOfflinePanel vehicleId={null} vehicle={null} prepHint={null} demoUsed guestMode={false} knownCodes={[]} opLog={[]} rowVehicleId={null} onConnect={noop} onStartDemo={noop} refreshTick={new RefreshTick()} />
      </Frame>
      <Frame name={`dtc descriptions ${label}`}>
        {column(
          <>
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              <DtcTagChip label="OBD-II" />
              <DtcTagChip label="Renault" />
            </Box>
            <DtcDescriptionSection title="English" text="DF991 PARTICLE FILTER INJECTOR CONTROL CIRCUIT CC.1:Short-circuit to +12V CC.0:Short circuit to earth. CO:Open circuit" />
            <DtcDescriptionSection title="Русский" text="DF050 ЦЕПЬ КОНТАКТА ТОРМОЗА 1.DEF:Отсутствие сигнала 2.DEF:Несоответствие" />
          </>,
        )}
      </Frame>
    </AppServicesContext.Provider>
  );
}
