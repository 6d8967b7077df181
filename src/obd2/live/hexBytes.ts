/** The two-digit hex tokens of an answer, in order; CAN identifiers, frame numbers and words are dropped. */
export function parseHexBytes(answer: string): number[] {
  const out: number[] = [];
  for (const token of answer.toUpperCase().split(/[\s>]+/)) {
    if (token.length === 2 && /^[0-9A-F]{2}$/.test(token)) out.push(parseInt(token, 16));
  }
  return out;
}
