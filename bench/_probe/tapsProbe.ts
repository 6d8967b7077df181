// scratch probe: app touch runs only, each tap's content and INP as JSON lines
const runs = Number(process.env.RUNS ?? 3);
const { withServedApp } = await import('../seededBrowser');
const { appRun, APP_TAPS } = await import('../taps.bench');
await withServedApp('probe', async (browser, url) => {
  for (let i = 0; i < runs; i++) {
    const r = await appRun(browser, url, 'touch');
    console.log('RUN ' + JSON.stringify({ names: APP_TAPS.map((t) => t.name), content: r.content.map(Math.round), inp: r.taps.map(Math.round), whole: Math.round(r.statisticsWholeMs) }));
  }
});
export {};
