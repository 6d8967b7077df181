import type { ChangeNotifier } from '../../platform/changeNotifier';
import type { DemoLink } from '../link/obd2Target';
import type { Obd2ConnectionState, ProtocolMode } from '../link/obd2Enums';
import type { ErrorsPageLink } from './obd2ErrorsPageState';
import type { TroubleCodes } from './troubleCodes';

/** What the trouble-code page reads and calls of the connection; the codes themselves come from the reader. */
interface ErrorsPageSession extends ChangeNotifier, Pick<ErrorsPageLink, 'guestMode' | 'boundVehicleId' | 'activeVehicleId' | 'busyStage' | 'toggleDemoUnsupportedMode'> {
  readonly transport: object | null;
  readonly effectiveState: Obd2ConnectionState;
  readonly disconnecting: boolean;
  readonly isDemo: boolean;
  readonly isDemoSession: boolean;
  readonly protocolMode: ProtocolMode | null;
}

/**
 * What the trouble-code page reads and does of the connection, beside the reads themselves: whether
 * it can scan, the offline panel's radios and demo start, and the log a failed read sends.
 */
export interface TroubleCodeSession extends ErrorsPageSession, DemoLink {
  readonly bluetoothEnabled: boolean;
  readonly wifiEnabled: boolean;
  readLogFile(): Promise<string | null>;
}

/** The trouble-code page's view of the session: the reader and the connection facts it carries. */
export function serviceErrorsPageLink(codes: TroubleCodes): ErrorsPageLink {
  const service = codes.session;
  const isReady = () => service.transport !== null && service.effectiveState === 'ready';
  return {
    watched: service,
    isReady,
    isDisconnecting: () => service.disconnecting,
    isDemo: () => service.isDemo,
    isDemoSession: () => service.isDemoSession,
    isToyotaJdm: () => service.protocolMode === 'toyotaJdm',
    get guestMode() {
      return service.guestMode;
    },
    get boundVehicleId() {
      return service.boundVehicleId;
    },
    get activeVehicleId() {
      return service.activeVehicleId;
    },
    busyStage: service.busyStage,
    clearStage: codes.clearStage,
    get consultBlock() {
      return codes.consultBlock;
    },
    recipes: codes.link.recipes,
    readCodes: () => codes.readCodesWithRetry(() => codes.readTroubleCodes(), () => !isReady()),
    readPendingCodes: () => codes.readPendingCodes(),
    readPermanentCodes: () => codes.readPermanentCodes(),
    clearTroubleCodes: () => codes.clearTroubleCodes(),
    switchConsultBlock: (key) => codes.switchConsultBlock(key),
    switchCompanion: (key) => codes.switchCompanion(key),
    scanAllBlocks: (stop, onProgress) => (service.isDemo ? codes.demoScanAllBlocks(stop, onProgress) : codes.scanner.scan(stop, onProgress)),
    scanAllSummary: (result) => codes.multiBlockScanSummary(result),
    toggleDemoUnsupportedMode: () => service.toggleDemoUnsupportedMode(),
  };
}
