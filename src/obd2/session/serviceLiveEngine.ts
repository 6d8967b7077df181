/*
 * Builds a live engine whose host object forwards to the service: sends, log lines and
 * notifications go to its connection, samples and trip data to its live side. Apart from the
 * clock, host members call service() at the moment of use and keep no copy. That lets the engine
 * be created first and handed to the service's constructor, provided nothing touches those members
 * before the service exists.
 */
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
  /**
   * When absent, the key is left out of the engine's options altogether instead of being passed as
   * undefined.
   */
  readonly vehicle?: LiveVehicleHooks;
}

/** The live-data engine over the OBD-II service: its sends, odometer step, histories, log and listeners. */
export function serviceLiveEngine({ service, clock, customPids, vehicle }: ServiceLiveEngineDeps): Obd2LiveEngine {
  return new Obd2LiveEngine({
    customPids,
    ...(vehicle && { vehicle }),
    host: {
      clock,
      sendRaw: (command, timeoutMs, options) => service().connection.sendRaw(command, timeoutMs, options),
      readAdapterVoltage: () => service().connection.readAdapterVoltage(),
      odometerAndRangeStep: (options) => service().live.odometerAndRangeStep(options),
      // Both flags land on the live side's probes object, the same one whose stepDue is read
      // below.
      setOdometerSupport: (a6, pid31) => {
        const probes = service().live.probes;
        probes.odometerA6Supported = a6;
        probes.odometer31Supported = pid31;
      },
      recordStandardSamples: (samples) => service().live.recordStandardSamples(samples),
      recordSnapshotSamples: (samples) => service().live.recordSnapshotSamples(samples),
      recordExtraSample: (key, value) => service().live.recordExtraSample(key, value),
      log: (message, options) => service().connection.log(message, options),
      notifyListeners: () => service().connection.notifyListeners(),
      // A getter, like those after it: a plain property would call service() while the engine is
      // being built and then keep that first value.
      get odometerAndRangeDue() {
        return service().live.probes.stepDue;
      },
      get selectedTiles() {
        return service().live.selectedTiles;
      },
      get trip() {
        return service().live.trip;
      },
      get boundVehicleId() {
        return service().connection.boundVehicleId;
      },
      get isDemoSession() {
        return service().connection.isDemoSession;
      },
      get tankCapacityLiters() {
        return service().live.tankCapacityLiters;
      },
    },
  });
}
