import { useContext, useEffect } from 'react';
import { useAppServices } from '../frame/root/appServices';
import { StackEntryContext } from '../frame/router/appRouterContext';
import type { ScreenProps } from '../frame/router/routeDef';
import { PendingTabBody } from '../frame/shell/PendingTabBody';
import { TabFrame } from '../frame/shell/TabFrame';
import { pageOrBranchFrameLayout } from '../frame/shell/tabFrameLayout';
import { useShellTabState } from '../frame/shell/useShellTabState';
import { useGarageScreens } from '../garage/garageScreens';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { useNotifier, useWindowSize } from '../ui/kit/uiKitContext';
import { StatisticsPageContent } from './StatisticsPageContent';
import { statsServicesOf } from './statsServices';
import { statisticsPageBuilt } from './StatisticsWarmUp';

export { StatisticsWarmUp } from './StatisticsWarmUp';

/** Rebuilt whenever fuel entries, service records, the garage or the expenses change. */
function StatisticsBody({ name }: { name: string }) {
  const app = useAppServices();
  const { fuelProvider, serviceHistoryProvider, vehicleProvider, expenseProvider } = app;
  useNotifier(fuelProvider, () => fuelProvider.version);
  useNotifier(serviceHistoryProvider, () => serviceHistoryProvider.version);
  useNotifier(vehicleProvider, () => vehicleProvider.version);
  useNotifier(expenseProvider, () => expenseProvider.version);
  const vehicle = useShellTabState();
  const services = statsServicesOf(app, useGarageScreens()?.trips);
  useEffect(() => void (statisticsPageBuilt.value = true), []);
  if (!services) return <PendingTabBody name={name} />;
  return <StatisticsPageContent services={services} vehicle={vehicle} />;
}

/**
 * The statistics page, as the shell's branch and as the page the drawer pushes: as a page it has a
 * top bar with back, also when opened alone by its link.
 */
export default function StatisticsRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const entry = useContext(StackEntryContext);
  const size = useWindowSize();
  return (
    <TabFrame screen={route.name} branch="statistics" layout={pageOrBranchFrameLayout(entry, size)} reentry>
      <StatisticsBody name={t.statistics} />
    </TabFrame>
  );
}
