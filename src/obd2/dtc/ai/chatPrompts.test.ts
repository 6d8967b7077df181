/*
 * Pins the shape of the prompts: which lines appear, in what order, and where the line breaks
 * fall. The tests vary one shared sample request through object spreads, and most split the result
 * at line breaks to compare it line by line. One test holds the Russian texts to the English
 * layout, and the last one parses the JSON body.
 */
import { describe, expect, it } from 'vitest';
import { sampleAiRequest } from '../../testing/mockChatUpstream';
import { requestBody, systemPrompt, userPrompt } from './chatPrompts';

const base = sampleAiRequest;

describe('the prompts', () => {
  it('a first opinion without a vehicle: the rules one per line, each line ending in a break', () => {
    const lines = systemPrompt(base).split('\n');
    expect(lines[0]).toMatch(/^You are an experienced auto mechanic .* Give the owner a practical, clear breakdown\.$/);
    // Index 0 is the opening sentence and index 1 the blank line; the language and JSON rules
    // follow the heading at once.
    expect(lines.slice(1, 5)).toEqual(['', 'RESPONSE RULES:', '- Reply STRICTLY in English.', '- The answer is STRICTLY one JSON object, no markdown and no text around it:']);
    // The rules for the answer keys are the lines that begin with a dash and a quote. Cutting at
    // the first colon leaves the key, in the order the prompt gives them.
    expect(lines.filter((l) => l.startsWith('- "')).map((l) => l.slice(0, l.indexOf(':')))).toEqual(['- "summary"', '- "causes"', '- "selfChecks"', '- "costNote"']);
    // The break after the last rule leaves an empty last element in the split, so the rule itself
    // sits at -2.
    expect(lines.at(-1)).toBe('');
    expect(lines.at(-2)).toBe('- Do not give advice that contradicts driving safety.');
  });

  it('a second opinion for a car: the preamble first, then the second-opinion rules', () => {
    // The padded vehicle text shows the trimming: no space is left before the full stop.
    const prompt = systemPrompt({ ...base, hasInsight: true, vehicleText: ' Lada Vesta, 2019 ' });
    expect(prompt.startsWith("THE OWNER'S CAR: Lada Vesta, 2019. This is your patient:")).toBe(true);
    expect(prompt).toContain('\n\nYou are an experienced auto mechanic');
    expect(prompt).toContain('Your task is a SECOND OPINION');
    expect(prompt).toContain('- Rely only on the provided data and engineering experience. Do not invent facts.');
  });

  it('the Russian prompts have the same lines in the same order', () => {
    const en = systemPrompt({ ...base, vehicleText: 'X' }).split('\n');
    const ru = systemPrompt({ ...base, vehicleText: 'X', language: 'ru' }).split('\n');
    // Equal counts catch a line break that slipped into the text of one language.
    expect(ru).toHaveLength(en.length);
    expect(ru[0].startsWith('МАШИНА ВЛАДЕЛЬЦА: X.')).toBe(true);
    expect(ru).toContain('- Отвечай СТРОГО на русском языке.');
    expect(userPrompt({ ...base, language: 'ru' }).split('\n')).toEqual([
      'Автомобиль владельца: не указан',
      'Код ошибки: P0171',
      'Справка каталога: System too lean (Bank 1)',
      'Freeze-frame: нет данных',
      'Учти freeze-frame при ранжировании причин.',
    ]);
  });

  it('the user prompt: breakdown, freeze frame in map order with one decimal, regeneration and the closing line', () => {
    // The map's insertion order sets the order of the lines. toFixed pads 812 to 812.0, and 17.25,
    // an exact tie in binary, goes up to 17.3.
    const prompt = userPrompt({
      ...base,
      hasInsight: true,
      insightCauses: ['Vacuum leak', 'Dirty MAF'],
      insightCostNote: 'Cheap first',
      freezeFrame: new Map([
        ['RPM', 812],
        ['Long Term Fuel Trim', 17.25],
      ]),
      vehicleText: 'Kia Rio, 2012',
      regenerate: true,
    });
    expect(prompt.split('\n')).toEqual([
      "Owner's vehicle: Kia Rio, 2012",
      'Error code: P0171',
      'Catalog reference: System too lean (Bank 1)',
      'THE STANDARD BREAKDOWN — the owner has already seen it; do NOT restate or repeat these points:',
      '  causes: Vacuum leak; Dirty MAF',
      '  budget: Cheap first',
      'Freeze frame (parameter snapshot at the moment of the error):',
      '  RPM: 812.0',
      '  Long Term Fuel Trim: 17.3',
      expect.stringMatching(/^IMPORTANT: the owner has already seen the previous breakdown/),
      'Give what the standard breakdown does NOT have. The breakdown is for the "Kia Rio, 2012": name the model/year in the items, lean on its typical weaknesses and factor in the freeze frame.',
    ]);
  });

  it('the body names the model of the ladder index', () => {
    // Index 2 is the last of the three models. toMatchObject ignores the message contents, which
    // the tests above cover.
    expect(JSON.parse(requestBody(base, 2))).toMatchObject({ model: 'GigaChat-2', temperature: 0.3, max_tokens: 800, messages: [{ role: 'system' }, { role: 'user' }] });
  });
});
