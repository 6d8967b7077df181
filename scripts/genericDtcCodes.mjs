// The generic trouble codes (P0, P2, P3, B0, C0, U0) with their English and Russian titles.
// English follows the SAE J2012 / ISO 15031-6 wording; Russian is built from the same pieces in a
// mechanic's terms. Only codes whose title is known for sure are listed: the rest stay "Unknown code".
// One module per family group under genericDtc/; each adds its rows to the list in table.mjs.
// Used by genGenericDtcTexts.mjs.
import { row, rows } from './genericDtc/table.mjs';
import './genericDtc/p00toP04.mjs';
import './genericDtc/p05toP09.mjs';
import './genericDtc/p2.mjs';
import './genericDtc/hybridAndP3.mjs';
import './genericDtc/network.mjs';
import './genericDtc/bodyChassis.mjs';

row('P0000', 'No Fault Found', 'Неисправностей не обнаружено');

export const genericDtcRows = rows;
