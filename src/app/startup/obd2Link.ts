/*
 * Builds the objects of one OBD-II setup around a single service instance and returns narrow
 * handles on it for start-up, lifecycle, fuel-log and screen code. Many parts need the service
 * while the service needs them, so they receive closures that look up service, fuel or liveData
 * when called. Those constants are declared further down, and a closure run before its constant is
 * initialised throws a ReferenceError, so no constructor may call one straight away. Session and
 * calibration share the same fuel, tank and distance objects, so both act on one state.
 */
import type { DataStore } from '../../data/dataStore';
import { Obd2Service } from '../../obd2/session/obd2Service';
import type { Obd2Connection } from '../../obd2/session/obd2Connection';
import { serviceLiveEngine } from '../../obd2/session/serviceLiveEngine';
import { serviceVehicleMileage } from '../../obd2/live/vehicleMileage';
import { liveSessionData, liveVehicleHooks } from '../../obd2/live/liveSessionData';
import type { MileageWriter, ProductAnalytics } from '../../obd2/link/sessionNeighbours';
import { TripSaving } from '../../obd2/live/tripSaving';
import { onFuelLogSaved, VehicleFuel } from '../../obd2/live/vehicleFuel';
import { autoCalibrateFromRefuel } from '../../obd2/live/fuelAutoCalibration';
import { VehicleTankCalibration } from '../../obd2/live/tankCalibration';
import { vehicleCalibration } from '../../obd2/live/vehicleCalibration';
import type { CustomPidService } from '../../data/services/customPidService';
import { AdapterTransportFactory } from '../../obd2/link/transportFactory';
import type { Permissions } from '../../platform/permissions';
import type { AdapterFacilities, AppObd2, StartupPlatform } from './startupPlatform';
import type { MileageCheckNotices } from '../../obd2/link/sessionNeighbours';
import { HiddenTilesStore } from '../../obd2/live/hiddenTilesStore';
import { GearLearner } from '../../obd2/live/gearLearner';
import type { SystemUiModeController } from '../../frame/lifecycle/systemUiMode';
import { CookbookIndex } from '../../obd2/live/recipes/cookbookIndex';
import { DtcStatusNotifier } from '../../obd2/hub/dtcStatusNotifier';
import { RefreshTick } from '../../obd2/hub/refreshTick';
import { Obd2BrandCatalog } from '../../obd2/live/obd2BrandCatalog';
import { FetchAssetBundle } from '../../platform/web/fetchAssetBundle';
import { Obd2SessionStore } from '../../obd2/link/sessionStore';
import { Obd2SessionRecordings, type ExtraSeriesLabel } from '../../obd2/link/sessionRecorder';
import { Obd2ForegroundServiceBridge } from '../../obd2/link/foregroundServiceBridge';
import { Obd2LogSender, ServerLogPost } from '../../obd2/hub/diagnostics/logSender';
import { PendingLogQueue } from '../../obd2/hub/diagnostics/logSender';
import { Obd2ReportSender, submitCookbookUsageReport } from '../../obd2/hub/diagnostics/usageReports';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { AppNotificationService } from '../../frame/notifications/appNotificationService';
import { showAppSnack } from '../../frame/feedback/appSnack';
import { RecipeSession } from '../../obd2/live/recipes/session/recipeSession';
import { serviceRecipeLink } from '../../obd2/session/serviceRecipeLink';

// Its own module, loaded after the first page is drawn: the link subsystem stays out of the first load.

/**
 * The OBD-II service as the link subsystem offers it today: real transports over the platform's
 * sockets and radios, radio state and auto-connect to the active vehicle's saved adapter, the
 * distance, mileage, trip, fuel model and tank calibration of the bound vehicle, new fuel entries,
 * the recipe registry with the brand catalogue on it, loaded at start, and the vehicle recipe of a
 * session with its last snapshot restored at start; the remembered vehicle becomes the screens' target
 * at start, and a session binds its vehicle when it connects.
 */
export function linkObd2(
  platform: StartupPlatform,
  data: DataStore,
  radios: AdapterFacilities | undefined,
  /** The texts of work without a screen. */
  texts: () => AppLocalizations,
  mileageCheck?: MileageCheckNotices,
  analytics?: ProductAnalytics,
  systemUi?: SystemUiModeController,
  notifications?: Pick<AppNotificationService, 'requestPermission'>,
): AppObd2<Obd2Connection> {
  const { clock, scheduler, nativeHost } = platform;
  // The run's hidden-tiles set stores through the app's settings.
  const hiddenTiles = new HiddenTilesStore(platform.settings);
  const vehicles = data.vehicles;
  const customPids = data.customPids;
  const recipes = new CookbookIndex();
  // The catalogue gets the same registry instance that the service, the recipe session and the
  // screens use; a second CookbookIndex here would leave its entries invisible to them.
  const brands = new Obd2BrandCatalog({ bundle: new FetchAssetBundle(), registry: recipes });
  // Without radios this is null, and the service is then built without transports, tcp, bluetooth
  // and networkKinds, while the screens receive null for transports, ble and serial.
  const transports = radios
    ? new AdapterTransportFactory({ tcp: radios.tcp, nativeHost, ble: radios.ble, serial: radios.serial, clock, scheduler })
    : null;
  // The argument order changes here: the session passes (km, source, vehicleId), the data store
  // takes (vehicleId, km, source). Both ids and distances may be plain numbers, so keep an eye on
  // the order when editing.
  const mileage: MileageWriter = { updateMileage: (km, source, vehicleId) => data.mileage.updateMileage(vehicleId, km, source) };
  // Optional collaborators are spread in only when they exist, so the key is absent instead of
  // holding undefined. The same pattern is used for analytics, notifications and the mileage check
  // below.
  const sessions = new Obd2SessionStore({ files: platform.files, ...(radios?.sessionWorker && { worker: radios.sessionWorker }) });
  const recordings = new Obd2SessionRecordings({ store: sessions, clock, scheduler, extraLabel: (key) => extraSeriesLabel(key, service, customPids) });
  const foregroundService = new Obd2ForegroundServiceBridge({
    nativeHost,
    settings: platform.settings,
    // Both 'disconnected' and 'error' count as no session; any other state, a connection still
    // being set up included, counts as active.
    isSessionActive: () => service.connection.state !== 'disconnected' && service.connection.state !== 'error',
    texts,
    sessionLog: (line) => service.connection.log(line),
    ...(notifications && { requestNotificationPermission: () => notifications.requestPermission() }),
    // Shown over whatever page is open; nothing while the root view is not mounted.
    showHint: (text) => showAppSnack(text, { type: 'info' }),
  });
  const poster = new ServerLogPost(platform.http, platform.settings);
  const logSender = new Obd2LogSender({
    settings: platform.settings,
    poster,
    queue: new PendingLogQueue(platform.files),
    // Log and transport kind are looked up when the sender asks, so it sees the connection as it
    // is then, not as it was at link time.
    readLog: () => service.connection.readLogFile(),
    demoTransport: () => service.connection.transportKind === 'demo',
    connectivity: platform.connectivity,
    scheduler,
    ...(analytics && { analytics }),
  });
  const reports = new Obd2ReportSender({ settings: platform.settings, poster, ...(analytics && { analytics }) });
  // One distance object serves the live hooks, the session data and the calibration. Each speed
  // sample it accepts is also forwarded to the foreground service, without waiting for the result.
  const distance = serviceVehicleMileage({
    service: () => service.live,
    clock,
    settings: platform.settings,
    vehicles,
    mileage,
    onAcceptedSample: (kmh, seconds) => void foregroundService.onSpeedKmh(kmh, seconds),
  });
  const tripSaving: TripSaving = new TripSaving({
    clock,
    scheduler,
    trips: data.trips,
    analytics: { trackEvent: (name, params) => analytics?.trackEvent(name, params) },
    // Reads fuel, which is declared just below; this works because the closure runs only after
    // linkObd2 has got past that declaration.
    virtualFuelLiters: () => fuel.virtualLiters,
    tankCapacityLiters: () => service.live.tankCapacityLiters,
    isDemoSession: () => service.connection.isDemoSession,
  });
  const fuel: VehicleFuel = new VehicleFuel({
    clock,
    settings: platform.settings,
    inputs: () => liveData.session,
    boundVehicleId: () => service.connection.boundVehicleId,
    isDemoSession: () => service.connection.isDemoSession,
    tankCapacityLiters: () => service.live.tankCapacityLiters,
    // A range counts only together with the time it was read: 420 km with no time gives null. The
    // checks are against null, not for truthiness, so a range of 0 km is still passed on.
    carRange: () => {
      const { lastRangeKm, lastRangeAt } = service.live.probes;
      return lastRangeKm !== null && lastRangeAt !== null ? { km: lastRangeKm, at: lastRangeAt } : null;
    },
  });
  const tank = new VehicleTankCalibration({
    settings: platform.settings,
    now: () => clock.now(),
    boundVehicleId: () => service.connection.boundVehicleId,
    isDemoSession: () => service.connection.isDemoSession,
    senderReading: () => liveData.session.lastSenderReading,
    // Writes to the same session field that senderReading reads, so the tank calibration and the
    // live engine work on one reading and not on two copies.
    setSenderReading: (reading) => (liveData.session.lastSenderReading = reading),
    setTankCapacity: (liters) => service.live.setTankCapacity(liters),
    // Null both for a vehicle that is not found and for one that has no capacity stored; the tank
    // calibration cannot tell the two apart.
    vehicleTankCapacity: async (id) => (await vehicles.getVehicleById(id))?.tankCapacity ?? null,
    sessionLog: (line) => service.connection.log(line),
    notifyListeners: () => service.connection.notifyListeners(),
  });
  // The types of fuel, liveData and service are written out because their initialisers refer to
  // one another through closures, and type inference could otherwise run in a circle.
  const liveData: ReturnType<typeof serviceLiveEngine> = serviceLiveEngine({
    service: () => service,
    clock,
    customPids,
    vehicle: liveVehicleHooks({ fuel, mileage: distance, trip: () => service.live.trip }),
  });
  // Takes the engine as a constructor argument, so the engine has to exist first and cannot be
  // given its recipes when it is created.
  const recipeSession = new RecipeSession(
    { clock, scheduler, settings: platform.settings, recipes, brands, link: serviceRecipeLink(() => service), customKeys: () => liveData.customPidKeys, hiddenTiles },
    liveData,
  );
  // Closes the loop between engine and recipe session. It has to stay ahead of the service's
  // construction, so that the service is handed an engine that already knows its recipes.
  liveData.recipes = recipeSession;
  const sessionData = liveSessionData({ engine: liveData, recipes: recipeSession, mileage: distance, fuel, fuelProfiles: vehicles, tank, trips: tripSaving });
  // The constant that the closures above have been waiting for: from here on they can be called.
  // The recipe session goes in twice, as dtcRecipes and inside sessionData, and both must be the
  // same instance to agree on the recipe in use.
  const service: Obd2Service = new Obd2Service({
    liveData,
    settings: platform.settings,
    files: platform.files,
    clock,
    scheduler,
    lifecycle: platform.lifecycle,
    packageInfo: async () => platform.packageInfo,
    dataSync: data.bus,
    nativeHost,
    vehicles,
    dtcRecipes: recipeSession,
    neighbours: {
      sessionData,
      mileage,
      recipes,
      recordings,
      foregroundService,
      sessionEnd: {
        // Values are collected when the session end calls this, not earlier. The recipe id comes
        // from the recipe session and falls back to the connection's own when that is null. The
        // version joins two parts: version 2.1.0 with build number 45 is reported as "2.1.0+45".
        handOverUsageReport: (sessionStartedAt) =>
          submitCookbookUsageReport(
            {
              recipeEngine: liveData.recipeEngine,
              recipeId: recipeSession.profileId ?? service.connection.recipeProfileId,
              transportKind: service.connection.transportKind,
              sessionStartedAt,
              vin: service.connection.sessionVin,
              appVersion: `${platform.packageInfo.version}+${platform.packageInfo.buildNumber}`,
              now: clock.now(),
            },
            { settings: platform.settings, sender: reports, offerDiagnostics: (count) => service.connection.screenOffers.offerDiagnostics(count) },
          ),
        // Started and not awaited, so the end of a session does not wait for the log to be sent.
        startLiveLogSend: () => void logSender.autoSendLive(),
      },
      ...(analytics && { analytics }),
      ...(mileageCheck && { mileageCheck }),
    },
    ...(radios && transports && {
      transports,
      tcp: radios.tcp,
      bluetooth: radios.bluetooth,
      networkKinds: radios.networkKinds,
    }),
  });
  // Works on the very fuel, tank and distance objects of the running session, so a calibration
  // made on a screen applies to the session without a reload.
  const calibration = vehicleCalibration({
    settings: platform.settings,
    fuel,
    tank,
    mileage: distance,
    // Uses the forced update with the fixed source 'manualEdit', unlike the session's own mileage
    // writer, which passes its source through.
    forceUpdateMileage: (vehicleId, km) => data.mileage.forceUpdateMileage(vehicleId, km, 'manualEdit'),
    sessionLog: (line) => service.connection.log(line),
    notifyListeners: () => service.connection.notifyListeners(),
  });
  return {
    service: service.connection,
    startup: {
      log: (message) => service.connection.log(message),
      // A getter, because a plain property would keep the state of the moment linkObd2 returned.
      // The same holds for boundVehicleId.
      get effectiveState() {
        return service.connection.effectiveState;
      },
      get boundVehicleId() {
        return service.connection.boundVehicleId;
      },
      restoreBinding: (binding) => service.connection.restoreBinding(binding),
      restoreRecipeSnapshot: () => recipeSession.restoreRecipeSnapshot(),
      // Returns at once; neither load is awaited, and brands.load() is called without waiting for
      // the recipes to be loaded.
      loadCatalogues: () => {
        // Each logs its own failures.
        void recipes.ensureLoaded();
        void brands.load();
      },
    },
    lifecycle: {
      persistTripStateSafely: () => service.connection.persistTripStateSafely(),
      autoConnect: (options) => service.connection.radios.autoConnect(options),
    },
    // Starts two independent pieces of work for the new entry and returns without waiting: a
    // correction of the consumption factor from the refuel, and the update of the fuel model.
    // Either may finish first, and each notifies the connection's listeners itself. The first does
    // so only when it yields a factor; null means nothing changed on screen.
    onFuelLogAdded: (entry) => {
      void autoCalibrateFromRefuel(
        {
          fuelLogs: data.fuelLogs,
          trips: data.trips,
          currentFactor: (id) => fuel.learnedFactor(id),
          applyFactor: (id, factor) => fuel.applyLearnedFactor(id, factor),
        },
        entry,
      ).then((factor) => factor !== null && service.connection.notifyListeners());
      // Demo and live are fixed here, before the asynchronous work goes on, so a disconnect in the
      // meantime does not change how this entry is treated.
      const demo = service.connection.isDemoSession;
      // Live means a real session that is ready and bound to the vehicle of the entry. With
      // vehicle 3 connected, an entry for vehicle 5 is not live, nor is one for vehicle 3 while
      // the connection is still being made.
      const live = !demo && service.connection.state === 'ready' && service.connection.boundVehicleId === entry.vehicleId;
      // The tank sample is handed over as a callback, so onFuelLogSaved decides whether and when
      // it is taken.
      void onFuelLogSaved(fuel, platform.settings, entry, live, { demo, addTankSample: () => tank.addSample(entry) }).then(() => service.connection.notifyListeners());
    },
    forgetVehicle: (id) => service.connection.forgetVehicle(id),
    errorReportContext: () => service.connection.diagnosticsStatus(),
    screens: {
      connection: service.connection,
      live: service.live,
      troubleCodes: service.troubleCodes,
      calibration,
      transports,
      ble: radios?.ble ?? null,
      serial: radios?.serial ?? null,
      permissions: radios?.permissions ?? grantedPermissions,
      deviceInfo: platform.deviceInfo,
      nativeHost,
      settings: platform.settings,
      vehicles,
      customPids,
      dtcStatus: new DtcStatusNotifier(clock),
      refreshTick: new RefreshTick(),
      hiddenTiles,
      files: platform.files,
      share: platform.share ?? null,
      scheduler,
      lifecycle: platform.lifecycle,
      clipboard: platform.clipboard,
      http: platform.http,
      systemUi,
      gearLearner: new GearLearner({ settings: platform.settings, scheduler, lifecycle: platform.lifecycle }),
      sessions,
      foregroundService,
      logSender,
      usageReports: reports,
      recipes,
    },
  };
}

/** A recipe sensor's name and unit, a custom PID's, else none (the key itself then names the series). */
function extraSeriesLabel(key: string, service: Obd2Service, customPids: CustomPidService): ReturnType<ExtraSeriesLabel> {
  // A key with this prefix always gets a label: "cb_oil" gives the id "oil", and when no recipe is
  // loaded or no sensor has that id, the label is "oil" with an empty unit.
  if (key.startsWith('cb_')) {
    const id = key.slice(3);
    const sensor = service.live.liveData.recipeEngine?.recipe?.sensors?.find((s) => s.sensorId === id);
    // The || also skips an empty name, which ?? would keep; the unit uses ?? since an empty unit
    // is a valid answer.
    return { label: sensor?.name || sensor?.nameRu || id, unit: sensor?.unit ?? '' };
  }
  if (key.startsWith('custom_')) {
    // Compares whole keys instead of cutting the id out, so "custom_7" finds the PID with id 7
    // whether ids are numbers or strings.
    const pid = customPids.pids.find((p) => `custom_${p.id}` === key);
    if (pid) return { label: pid.name, unit: pid.unit };
  }
  // Reached by keys with neither prefix and by custom keys whose PID is no longer in the list.
  return null;
}

/** A platform that asks for no runtime permissions. */
const grantedPermissions: Permissions = {
  status: async () => 'granted',
  // Answers for exactly the permissions asked, each mapped to 'granted'; an empty request gives an
  // empty object.
  request: async (asked) => Object.fromEntries(asked.map((p) => [p, 'granted' as const])),
};
