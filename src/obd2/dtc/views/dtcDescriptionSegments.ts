const SEMICOLON_GAP = /;\s*/;
// The blank run before a fault-type marker (CC.0:, CO.1:, 1.DEF:, .DEF:, DEF:, CO:); case matters.
const MARKER_GAP = /\s+(?=(?:CC|CO)\.[01]:|[0-9]?\.?DEF:|CO:)/;

/**
 * A description broken into readable segments: at every semicolon, then before every fault-type
 * marker that follows a blank, so that each fault type of a maker's packed line stands on its own.
 */
export function splitDtcDescription(text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  return trimmed
    .split(SEMICOLON_GAP)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .flatMap((part) => part.split(MARKER_GAP));
}
