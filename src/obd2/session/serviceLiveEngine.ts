import type { Clock } from '../../platform/clock';
import type { Obd2Service } from './obd2Service';
import { Obd2LiveEngine } from '../live/liveEngine';
import type { LiveVehicleHooks } from '../live/liveVehicleHooks';
import type { CustomPidSource } from '../live/standardCycle';

export interface ServiceLiveEngineDeps {
  /** The service the engine polls through; read at each use, so the engine can exist before it. */
  readonly service: () => Obd2Service;
  readonly clock: Clock;
  readonly customPids: CustomPidSource;
  readonly vehicle?: LiveVehicleHooks;
}

/** The live-data engine over the OBD-II service: its sends, odometer step, histories, log and listeners. */
export function serviceLiveEngine({ service, clock, customPids, vehicle }: ServiceLiveEngineDeps): Obd2LiveEngine {
  return new Obd2LiveEngine({
    customPids,
    ...(vehicle && { vehicle }),
    host: {
      clock,
      sendRaw: (command, timeoutMs, options) => service().sendRaw(command, timeoutMs, options),
      readAdapterVoltage: () => service().readAdapterVoltage(),
      odometerAndRangeStep: (options) => service().odometerAndRangeStep(options),
      setOdometerSupport: (a6, pid31) => {
        const probes = service().probes;
        probes.odometerA6Supported = a6;
        probes.odometer31Supported = pid31;
      },
      recordStandardSamples: (samples) => service().recordStandardSamples(samples),
      recordSnapshotSamples: (samples) => service().recordSnapshotSamples(samples),
      recordExtraSample: (key, value) => service().recordExtraSample(key, value),
      log: (message, options) => service().log(message, options),
      notifyListeners: () => service().notifyListeners(),
      get odometerAndRangeDue() {
        return service().probes.stepDue;
      },
      get selectedTiles() {
        return service().selectedTiles;
      },
      get trip() {
        return service().trip;
      },
      get boundVehicleId() {
        return service().boundVehicleId;
      },
      get isDemoSession() {
        return service().isDemoSession;
      },
      get tankCapacityLiters() {
        return service().tankCapacityLiters;
      },
    },
  });
}
