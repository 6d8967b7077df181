import type { Obd2Service } from './obd2Service';
import type { ProtocolMode } from '../link/obd2Enums';
import type { RecipeLink } from '../live/recipes/session/recipeLink';

/** The OBD-II service as a recipe session sees it; read at each use, so the session can exist before it. */
export function serviceRecipeLink(service: () => Obd2Service): RecipeLink {
  return {
    get state() {
      return service().state;
    },
    get isDemo() {
      return service().isDemo;
    },
    get isDemoSession() {
      return service().isDemoSession;
    },
    get boundVehicleId() {
      return service().boundVehicleId;
    },
    get sessionVin() {
      return service().sessionVin;
    },
    set sessionVin(vin: string | null) {
      service().sessionVin = vin;
    },
    get protocolMode() {
      return service().protocolMode;
    },
    set protocolMode(mode: ProtocolMode | null) {
      service().protocolMode = mode;
    },
    get vehicleProfile() {
      return service().vehicleProfile;
    },
    get recipeProfileId() {
      return service().recipeProfileId;
    },
    get selectedTiles() {
      return service().selectedTiles;
    },
    setSelectedTiles: (keys) => service().setSelectedTiles(keys),
    get hudOpen() {
      return service().hudOpen;
    },
    get availableSensorKeys() {
      return service().availableSensorKeys;
    },
    setRestoredRecipe: (recipe, vehicleId) => service().setRestoredRecipe(recipe, vehicleId),
    get channel() {
      return service().recipeChannel;
    },
    log: (message, options) => service().log(message, options),
    notifyListeners: () => service().notifyListeners(),
    recordExtraSample: (key, value) => service().recordExtraSample(key, value),
    recordStandardSamples: (samples) => service().recordStandardSamples(samples),
    recordSnapshotSamples: (snapshot) => service().recordSnapshotSamples(snapshot),
    odometerAndRangeStep: () => service().odometerAndRangeStep(),
    get probes() {
      return service().probes;
    },
    get tankCapacityLiters() {
      return service().tankCapacityLiters;
    },
    get trip() {
      return service().trip;
    },
    softReconnectPossible: () => {
      const s = service();
      return (
        !s.softReconnecting &&
        s.state === 'ready' &&
        s.transport !== null &&
        !s.exclusiveOperation &&
        s.busyStage.value === null &&
        s.createSelectedTransport() !== null
      );
    },
    softReconnectQuiet: () => service().softReconnectQuiet(),
    recoverAdapterStorm: () => service().recoverAdapterStorm(),
    markSamplingGap: () => service().markSamplingGap(),
    offerRecipeFallback: () => service().screenOffers.offerRecipeFallback(),
    resetEcuBlock: () => service().troubleCodes.resetSession(),
  };
}
