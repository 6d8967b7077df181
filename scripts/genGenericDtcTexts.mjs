// Writes the generic rows of data/dtcTextsEn.tsv and the "generic" section of the Russian description
// asset from genericDtcCodes.mjs (and its modules under genericDtc/), then regenerates the table modules (genDtcTexts.mjs).
// Run: node scripts/genGenericDtcTexts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { genericDtcRows } from './genericDtcCodes.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const TSV = root + 'src/obd2/dtc/data/dtcTextsEn.tsv';
const RU = root + 'public/assets/dtc/descriptions_ru.json';
const VAG_SAE = root + 'src/obd2/dtc/data/vagSaeFaultTexts.json';
/** VAG's five-digit numbers 16384–17383 are the SAE codes P0000–P0999 (number = 16384 + the code's digits). */
const VAG_SAE_OFFSET = 16384;

const seen = new Set();
for (const [code, en, ru] of genericDtcRows) {
  if (!/^([PBCU]0|P[23])[0-9A-F]{3}$/.test(code)) throw new Error('not a generic code: ' + code);
  if (seen.has(code)) throw new Error('duplicate code: ' + code);
  if (!en || !ru || /[\t\n]/.test(en + ru)) throw new Error('bad texts: ' + code);
  seen.add(code);
}
const rows = [...genericDtcRows].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

const lines = readFileSync(TSV, 'utf8').split('\n');
const head = lines.filter((l) => l.startsWith('#'));
const makeRows = lines.filter((l) => l.trim() !== '' && !l.startsWith('#') && !l.startsWith('generic\t'));
const body = rows.map(([code, en]) => `generic\t${code}\t${en}`);
writeFileSync(TSV, [...head, ...body, ...makeRows, ''].join('\n'));

const asset = JSON.parse(readFileSync(RU, 'utf8'));
const next = {};
for (const [key, value] of Object.entries(asset)) next[key] = key === 'generic' ? Object.fromEntries(rows.map(([code, , ru]) => [code, ru])) : value;
writeFileSync(RU, JSON.stringify(next, null, 2) + '\n');
console.log(`${rows.length} generic codes`);

// The VAG numbers of the P0 codes, beside the hand-written VAG rows (which win where both have a number).
const vag = {};
for (const [code, en, ru] of rows) if (/^P0[0-9]{3}$/.test(code) && code !== 'P0000') vag[String(VAG_SAE_OFFSET + Number(code.slice(1)))] = [en, ru];
writeFileSync(VAG_SAE, JSON.stringify(vag, null, 0).replace(/\],"/g, '],\n"') + '\n');
console.log(`${Object.keys(vag).length} VAG numbers of P0 codes`);

await import('./genDtcTexts.mjs');
