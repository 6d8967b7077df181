// index.html's early script, bundled on its own by the build: its tag names the engine and the files
// whose arrival lets the engine's request go.
import { fetchEngineAfter } from '../../platform/web/engineResponse';

const script = document.currentScript as HTMLScriptElement | null;
const engine = script?.dataset.engine;
if (engine) fetchEngineAfter(engine, (script.dataset.after ?? '').split(' ').filter(Boolean));
