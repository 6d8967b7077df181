import { fetchSqliteEngine } from '../../platform/web/sqliteEngineFetch';

// The entry imports this first, so the engine's fetch starts before the rest of the start code runs:
// the engine is the start's largest file and the network would otherwise idle meanwhile.
void fetchSqliteEngine();
