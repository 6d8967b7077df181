/*
 * Adapts the service to the narrow interface a recipe session works with, holding no state of its
 * own. Reads, writes and calls pass through to the connection, the live data, the recipe channel
 * or the trouble codes, and the service is looked up again on each access. Values are therefore
 * current, and a caller that needs a stable one across an await has to keep it itself.
 */
import type { Obd2Service } from './obd2Service';
import type { ProtocolMode } from '../link/obd2Enums';
import type { RecipeLink } from '../live/recipes/session/recipeLink';

/** The OBD-II service as a recipe session sees it; read at each use, so the session can exist before it. */
export function serviceRecipeLink(service: () => Obd2Service): RecipeLink {
  return {
    get state() {
      return service().connection.state;
    },
    get isDemo() {
      return service().connection.isDemo;
    },
    get isDemoSession() {
      return service().connection.isDemoSession;
    },
    get boundVehicleId() {
      return service().connection.boundVehicleId;
    },
    get sessionVin() {
      return service().connection.sessionVin;
    },
    // Writes through to the connection, so the VIN set here is the session's one value and null
    // clears it for other readers as well.
    set sessionVin(vin: string | null) {
      service().connection.sessionVin = vin;
    },
    get protocolMode() {
      return service().connection.protocolMode;
    },
    set protocolMode(mode: ProtocolMode | null) {
      service().connection.protocolMode = mode;
    },
    get vehicleProfile() {
      return service().connection.vehicleProfile;
    },
    get recipeProfileId() {
      return service().connection.recipeProfileId;
    },
    get selectedTiles() {
      return service().live.selectedTiles;
    },
    setSelectedTiles: (keys) => service().live.setSelectedTiles(keys),
    get hudOpen() {
      return service().live.hudOpen;
    },
    get availableSensorKeys() {
      return service().live.availableSensorKeys;
    },
    setRestoredRecipe: (recipe, vehicleId) => service().live.setRestoredRecipe(recipe, vehicleId),
    get channel() {
      return service().recipeChannel;
    },
    log: (message, options) => service().connection.log(message, options),
    notifyListeners: () => service().connection.notifyListeners(),
    recordExtraSample: (key, value) => service().live.recordExtraSample(key, value),
    recordStandardSamples: (samples) => service().live.recordStandardSamples(samples),
    recordSnapshotSamples: (snapshot) => service().live.recordSnapshotSamples(snapshot),
    // Runs the step without options, whereas the live engine's host passes its own through.
    odometerAndRangeStep: () => service().live.odometerAndRangeStep(),
    get probes() {
      return service().live.probes;
    },
    get tankCapacityLiters() {
      return service().live.tankCapacityLiters;
    },
    get trip() {
      return service().live.trip;
    },
    // True only if all the conditions hold at this moment; the answer is not a reservation, so it
    // can be out of date after an await.
    softReconnectPossible: () => {
      // Looked up once, so that the conditions below are all judged on the same service.
      const s = service();
      // Evaluation stops at the first condition that fails. With state 'ready' but a busy stage
      // set, the result is false and createSelectedTransport() is not called; it comes last
      // because it is asked to make a transport, which is only compared with null here.
      return (
        !s.connection.softReconnecting &&
        s.connection.state === 'ready' &&
        s.connection.transport !== null &&
        !s.connection.exclusiveOperation &&
        s.connection.busyStage.value === null &&
        s.connection.createSelectedTransport() !== null
      );
    },
    softReconnectQuiet: () => service().connection.softReconnectQuiet(),
    recoverAdapterStorm: () => service().connection.recoverAdapterStorm(),
    markSamplingGap: () => service().live.markSamplingGap(),
    offerRecipeFallback: () => service().connection.screenOffers.offerRecipeFallback(),
    // Goes to the trouble codes, not to the connection or the live data like its neighbours.
    resetEcuBlock: () => service().troubleCodes.resetSession(),
  };
}
