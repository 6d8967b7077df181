/** What the statistics page shows, decided in this order on every build. */
type StatisticsPageBody = 'emptyGarage' | 'loading' | 'loadError' | 'content';

export function statisticsPageBody(s: { vehicleCount: number; resolved: boolean; fuelError: boolean; fuelLoading: boolean; fuelLogCount: number }): StatisticsPageBody {
  if (s.vehicleCount === 0) return 'emptyGarage';
  if (!s.resolved) return 'loading';
  // Logs from an earlier load keep the content after a failed reload.
  if (s.fuelError && !s.fuelLoading && s.fuelLogCount === 0) return 'loadError';
  return 'content';
}
