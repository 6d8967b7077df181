/*
 * Draws the chart page and puts a feed function on window for a driver outside the page. Charts
 * keeps the samples in React state and hands its updater out through the module variable push;
 * feed calls push on a timer and times each render. With "idle" in the query string an empty div
 * is drawn instead, which gives a page with the same scripts but no chart work.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MultiSensorChart } from '../../src/obd2/sensors/charts/MultiSensorChart';
import { SensorChartCard } from '../../src/obd2/sensors/charts/SensorChartCard';
import type { ChartSample } from '../../src/obd2/sensors/charts/chartViewport';
import type { ChartSeries } from '../../src/obd2/sensors/charts/multiSensorChartModel';
import { AppLocalizationsScope } from '../../src/l10n/AppLocalizationsScope';
import { loadAppLocalizations, testCatalogues } from '../../src/l10n/testing/testCatalogues';
import type { AppNavigator } from '../../src/ui/kit/appNavigator';
import { UiKitProvider } from '../../src/ui/provider/UiKitProvider';
import { AnimationSettings } from '../../src/ui/motion/animationSettings';
import { englishTexts } from '../../src/ui/testing/englishTexts';
import { themeFixture } from '../../src/ui/testing/themeFixtures';

/**
 * Optional because it is missing until the module's last statement has run; its presence therefore
 * tells that the page is ready.
 */
declare global {
  interface Window {
    __charts?: { feed(seconds: number, perSecond: number): Promise<number[]>; idle: boolean };
  }
}

/** As the live histories keep them: the last 300 samples of each sensor. */
const KEEP = 300;
/**
 * The length of this list sets the number of series and cards; a seventh color would add a seventh
 * sensor.
 */
const COLORS = [0xffff5722, 0xff2196f3, 0xff4caf50, 0xff9c27b0, 0xffff9800, 0xff009688];
const navigator: AppNavigator = { canPop: () => false, pop: () => {}, go: () => {}, push: () => {} };
const idle = new URLSearchParams(location.search).has('idle');

/**
 * Does nothing until Charts has rendered, and stays that way on the idle page, where Charts is
 * never mounted.
 */
let push: (t: number) => void = () => {};

function Charts() {
  const [series, setSeries] = useState<readonly (readonly ChartSample[])[]>(() => COLORS.map(() => []));
  // Keeps the last 299 samples and adds one, so a series grows to 300 and stays there; shorter
  // ones lose nothing, as Math.max stops the start at 0. Every update builds new arrays, which
  // React needs to see a change. The values swing between 10 and 90, inside the cards' range of 0
  // to 100, at a different pace for each sensor.
  push = (t) => setSeries((old) => old.map((s, i) => [...s.slice(Math.max(0, s.length - KEEP + 1)), { t, value: 50 + 40 * Math.sin(t / (3 + i)) }]));
  const multi: ChartSeries[] = series.map((samples, i) => ({ name: `Sensor ${i}`, unit: 'u', color: COLORS[i]!, samples }));
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <MultiSensorChart series={multi} />
      {series.map((points, i) => (
        <SensorChartCard key={i} title={`Sensor ${i}`} unit="u" points={points} color={COLORS[i]!} minY={0} maxY={100} />
      ))}
    </Box>
  );
}

// Awaited before the first render, so the English texts are there when the charts draw; it also
// holds back __charts below.
await loadAppLocalizations('en');
createRoot(document.getElementById('root')!).render(
  idle ? (
    <div />
  ) : (
    <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
      <UiKitProvider theme={themeFixture({ dark: false })} texts={englishTexts} navigator={navigator} localeName="en_US" animation={new AnimationSettings()} loadPhoto={async () => ''}>
        <Charts />
      </UiKitProvider>
    </AppLocalizationsScope>
  ),
);

/** Feeds every series `perSecond` values a second; answers the duration of each update task, in ms. */
function feed(seconds: number, perSecond: number): Promise<number[]> {
  const tasks: number[] = [];
  // Sample time comes from this count, not from the clock: at 30 a second, n = 45 is t = 1.5 even
  // when the timer runs late.
  let n = 0;
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      const t0 = performance.now();
      // flushSync makes React render and commit before it returns; without it the measured time
      // would cover little more than queuing the update. The browser's painting comes later and is
      // not included.
      flushSync(() => push(n / perSecond));
      tasks.push(performance.now() - t0);
      // Counts the update just made, so 10 seconds at 30 a second resolve with exactly 300
      // durations.
      if (++n >= seconds * perSecond) {
        clearInterval(timer);
        resolve(tasks);
      }
    }, 1000 / perSecond);
  });
}
window.__charts = { feed, idle };
