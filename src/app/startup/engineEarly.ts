// index.html's early inline script, bundled on its own by the build: its tag names the engine, the first
// page's and the entry's files and the entry's size over the first page's.
import { fetchEngineAfter } from '../../platform/web/engineResponse';

const script = document.currentScript as HTMLScriptElement | null;
const data = script?.dataset;
if (data?.engine) fetchEngineAfter(data.engine, { lead: data.lead ?? '', entry: data.entry ?? '', entryScale: Number(data.entryScale) });
