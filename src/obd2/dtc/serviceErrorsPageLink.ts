import type { ChangeNotifier } from '../../platform/changeNotifier';
import type { Obd2ConnectionState, ProtocolMode } from '../link/obd2Enums';
import type { ErrorsPageLink } from './obd2ErrorsPageState';
import type { TroubleCodes } from './troubleCodes';

/** What the trouble-code page reads and calls of the connection; the codes themselves come from the reader. */
export interface ErrorsPageSession extends ChangeNotifier, Pick<ErrorsPageLink, 'guestMode' | 'boundVehicleId' | 'activeVehicleId' | 'busyStage' | 'toggleDemoUnsupportedMode'> {
  readonly transport: object | null;
  readonly effectiveState: Obd2ConnectionState;
  readonly disconnecting: boolean;
  readonly isDemo: boolean;
  readonly isDemoSession: boolean;
  readonly protocolMode: ProtocolMode | null;
}

/** The trouble-code page's view of the app's OBD-II service. */
export function serviceErrorsPageLink(service: ErrorsPageSession, codes: TroubleCodes): ErrorsPageLink {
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
