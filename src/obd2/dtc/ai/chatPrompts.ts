/*
 * Builds what is sent to the chat model: a system prompt with the rules, a user prompt with the
 * facts of the error, and the JSON body that carries both. textsOf picks the English or Russian
 * text set, and hasInsight picks the first or second opinion wording within it. A vehicle text
 * adds a preamble and a more specific closing line. Nothing is kept between calls, so equal
 * requests give equal bodies for the same model index.
 */
import type { AiDiagnosisRequest } from './aiDiagnosis';

/** The models from the strongest down; a refused or failing model steps down the ladder. */
export const MODEL_LADDER = ['GigaChat-3-Ultra', 'GigaChat-3-Pro', 'GigaChat-2'] as const;

const TEMPERATURE = 0.3;
/**
 * Caps the length of the model's reply in tokens; a reply cut off at this limit would be
 * incomplete JSON.
 */
const MAX_TOKENS = 800;

/**
 * Both language sets must fill the whole interface, so a text added for one language fails type
 * checking until the other has it. Names ending in First and Second are pairs chosen by
 * hasInsight. The texts must stay free of line breaks, because the prompts are built line by line
 * and the tests compare the line counts of the two languages.
 */
interface PromptTexts {
  readonly opening: string;
  readonly firstOpinion: string;
  readonly secondOpinion: string;
  readonly rulesHeading: string;
  readonly language: string;
  /**
   * Ends in a colon in both languages, because the JSON pattern is the next line.
   */
  readonly jsonOnly: string;
  readonly summaryFirst: string;
  readonly summarySecond: string;
  readonly causesFirst: string;
  readonly causesSecond: string;
  readonly checksFirst: string;
  readonly checksSecond: string;
  readonly costFirst: string;
  readonly costSecond: string;
  readonly layout: string;
  readonly dataFirst: string;
  readonly dataSecond: string;
  readonly safety: string;
  readonly carPreamble: (vehicle: string) => string;
  /**
   * Labels like this one carry their own colon and space; the value is appended directly.
   */
  readonly vehicle: string;
  readonly vehicleUnknown: string;
  readonly code: string;
  readonly reference: string;
  readonly breakdownHeading: string;
  /**
   * Has no colon: userPrompt adds the indent and the colon to this label and to budget.
   */
  readonly causes: string;
  readonly budget: string;
  readonly noFreezeFrame: string;
  readonly freezeFrameHeading: string;
  readonly regenerate: string;
  /**
   * One of the four closing texts ends the user prompt, chosen by whether hasInsight is set and
   * whether a vehicle is known.
   */
  readonly closeBare: string;
  readonly closeVehicle: (vehicle: string) => string;
  readonly closeInsight: string;
  readonly closeInsightVehicle: (vehicle: string) => string;
}

/**
 * Shared by both languages, so the reply is asked for with the same keys whichever language its
 * values are in. The four keys must match those passed to rule in systemPrompt, or the pattern and
 * its explanations would contradict each other.
 */
const PATTERN = '{"summary": "...", "causes": ["..."], "selfChecks": ["..."], "costNote": "..."}';

const EN: PromptTexts = {
  opening: 'You are an experienced auto mechanic and consultant with twenty years of OBD-II diagnostics.',
  firstOpinion:
    'You are given an error code, a catalog reference, freeze-frame data (a snapshot of parameters at the moment of the error) and vehicle details. Give the owner a practical, clear breakdown.',
  secondOpinion:
    'The owner has already seen the standard breakdown of this error in the app — it is included in the data. Your task is a SECOND OPINION: say what the standard breakdown does NOT.',
  rulesHeading: 'RESPONSE RULES:',
  language: 'Reply STRICTLY in English.',
  jsonOnly: 'The answer is STRICTLY one JSON object, no markdown and no text around it:',
  summaryFirst:
    '2-4 sentences in plain language — what is happening to the car, how dangerous it is to drive and what may happen if it is left alone (40-500 characters).',
  summarySecond:
    'tie the code, the freeze frame and the specific vehicle together — what is most likely in THIS particular case; if the picture is typical, say so directly and move straight to the details (40-500 characters).',
  causesFirst: '3-5 likely causes, most likely first; factor in the freeze frame and the vehicle. STRICTLY an array of strings.',
  causesSecond:
    '2-4 causes specific to this make/model/year or to this data snapshot — STRICTLY an array of strings. Do NOT repeat the standard list — the owner has already read it.',
  checksFirst:
    '3-5 simple checks the owner can do without special equipment or with basic tools. STRICTLY an array of strings — not an object and not a single blob of text.',
  checksSecond:
    'concrete checks for this car: where to look, access quirks, typical model weaknesses. STRICTLY an array of 2-4 strings — not an object and not a single blob of text.',
  costFirst:
    'a repair budget guideline STRICTLY without digits and without currencies — only levels ("low/mid/high budget") and a "what is cheap, what is expensive" hierarchy (up to 400 characters). No rubles, dollars, numeric prices or ranges.',
  costSecond:
    'how the budget of this situation compares to the typical one for this error — STRICTLY without digits and currencies, only levels ("low/mid/high budget") and what is cheap versus expensive (up to 400 characters).',
  layout:
    'Do not invent engine layout: the number or arrangement of cylinder heads, the timing drive type, or brand valvetrain system names (VANOS, VVT-i etc.) — mention them ONLY when fully certain; a wrong layout detail is worse than a general diagnosis.',
  dataFirst:
    'Rely only on the provided data and engineering experience. Do not invent codes or facts absent from the data. If data is scarce, say so honestly in the summary.',
  dataSecond: 'Rely only on the provided data and engineering experience. Do not invent facts. If data is scarce, say so honestly in the summary.',
  safety: 'Do not give advice that contradicts driving safety.',
  carPreamble: (v) =>
    `THE OWNER'S CAR: ${v}. This is your patient: write every answer item for THIS particular car — use the typical quirks of its make, model and year, name the model in your cause and check wording. Do not invent specifics: if you know nothing special about this model, say so honestly in the summary.`,
  vehicle: "Owner's vehicle: ",
  vehicleUnknown: 'unknown',
  code: 'Error code: ',
  reference: 'Catalog reference: ',
  breakdownHeading: 'THE STANDARD BREAKDOWN — the owner has already seen it; do NOT restate or repeat these points:',
  causes: 'causes',
  budget: 'budget',
  noFreezeFrame: 'Freeze frame: no data',
  freezeFrameHeading: 'Freeze frame (parameter snapshot at the moment of the error):',
  regenerate:
    'IMPORTANT: the owner has already seen the previous breakdown of this code and asked for a MORE DETAILED one. Explain the mechanisms deeper, lean on this model\'s typical weaknesses, avoid restating generic wording verbatim.',
  closeBare: 'Use the freeze frame when ranking the causes.',
  closeVehicle: (v) => `Use the freeze frame and the "${v}" when ranking the causes — name the model in your wording.`,
  closeInsight: 'Give what the standard breakdown does NOT have — factoring in the freeze frame.',
  closeInsightVehicle: (v) =>
    `Give what the standard breakdown does NOT have. The breakdown is for the "${v}": name the model/year in the items, lean on its typical weaknesses and factor in the freeze frame.`,
};

/**
 * Must mirror the English set line by line. The word summary stays in English inside these texts,
 * since it names a key of the JSON pattern.
 */
const RU: PromptTexts = {
  opening: 'Ты — опытный автослесарь-консультант с двадцатилетним стажем диагностики по OBD-II.',
  firstOpinion:
    'Тебе даны код ошибки, справка каталога, данные freeze-frame (снимок параметров в момент ошибки) и сведения об автомобиле. Дай владельцу практичный и понятный разбор.',
  secondOpinion:
    'Владелец уже видел в приложении стандартный разбор этой ошибки — он есть в данных. Твоя задача — ВТОРОЕ МНЕНИЕ: скажи то, чего НЕТ в стандартном разборе.',
  rulesHeading: 'ПРАВИЛА ОТВЕТА:',
  language: 'Отвечай СТРОГО на русском языке.',
  jsonOnly: 'Ответ — СТРОГО один JSON-объект, без markdown-разметки и текста вокруг:',
  summaryFirst:
    '2-4 предложения простым языком — что происходит с машиной, насколько опасно ехать и что может случиться, если это не чинить (40-500 символов).',
  summarySecond:
    'свяжи код, freeze-frame и конкретный автомобиль — что наиболее вероятно именно в ЭТОМ случае; если картина типичная, скажи это прямо и сразу переходи к деталям (40-500 символов).',
  causesFirst: '3-5 вероятных причин, самая вероятная первой; учти freeze-frame и автомобиль. СТРОГО массив строк.',
  causesSecond:
    '2-4 причины, характерные для этой марки/модели/года или для этого снимка данных — СТРОГО массив строк. НЕ повторяй стандартный список — владелец его уже прочитал.',
  checksFirst:
    '3-5 простых проверок, которые владелец может сделать без спецоборудования или с базовым инструментом. СТРОГО массив строк — не объект и не один сплошной текст.',
  checksSecond:
    'конкретные проверки для этой машины: куда смотреть, особенности доступа, типичные слабые места модели. СТРОГО массив из 2-4 строк — не объект и не один сплошной текст.',
  costFirst:
    'ориентир бюджета ремонта СТРОГО без цифр и без валют — только уровни ("низкий/средний/высокий бюджет") и иерархия "что дёшево, что дорого" (до 400 символов). Никаких рублей, долларов, числовых цен и диапазонов.',
  costSecond:
    'как бюджет этой ситуации соотносится с типичным для этой ошибки — СТРОГО без цифр и валют, только уровни ("низкий/средний/высокий бюджет") и что дёшево, а что дорого (до 400 символов).',
  layout:
    'Не выдумывай компоновку двигателя: число или расположение головок блока, тип привода ГРМ, фирменные названия систем газораспределения (VANOS, VVT-i и т. п.) — упоминай их ТОЛЬКО при полной уверенности; неверная деталь компоновки хуже общего диагноза.',
  dataFirst:
    'Опирайся только на переданные данные и инженерный опыт. Не выдумывай коды и факты, которых нет в данных. Если данных мало, честно скажи об этом в summary.',
  dataSecond: 'Опирайся только на переданные данные и инженерный опыт. Не выдумывай факты. Если данных мало, честно скажи об этом в summary.',
  safety: 'Не давай советов, противоречащих безопасности движения.',
  carPreamble: (v) =>
    `МАШИНА ВЛАДЕЛЬЦА: ${v}. Это твой пациент: пиши каждый пункт ответа для ЭТОЙ конкретной машины — используй типичные особенности её марки, модели и года, называй модель в формулировках причин и проверок. Не выдумывай подробностей: если ничего особенного об этой модели не знаешь, честно скажи об этом в summary.`,
  vehicle: 'Автомобиль владельца: ',
  vehicleUnknown: 'не указан',
  code: 'Код ошибки: ',
  reference: 'Справка каталога: ',
  breakdownHeading: 'СТАНДАРТНЫЙ РАЗБОР — владелец его уже видел; НЕ пересказывай и не повторяй эти пункты:',
  causes: 'причины',
  budget: 'бюджет',
  noFreezeFrame: 'Freeze-frame: нет данных',
  freezeFrameHeading: 'Freeze-frame (снимок параметров в момент ошибки):',
  regenerate:
    'ВАЖНО: владелец уже видел предыдущий разбор этого кода и попросил БОЛЕЕ ПОДРОБНЫЙ. Объясни механизмы глубже, опирайся на типичные слабые места этой модели, не повторяй общие формулировки дословно.',
  closeBare: 'Учти freeze-frame при ранжировании причин.',
  closeVehicle: (v) => `Учти freeze-frame и «${v}» при ранжировании причин — называй модель в формулировках.`,
  closeInsight: 'Дай то, чего НЕТ в стандартном разборе, — с учётом freeze-frame.',
  closeInsightVehicle: (v) =>
    `Дай то, чего НЕТ в стандартном разборе. Разбор для «${v}»: называй модель/год в пунктах, опирайся на её типичные слабые места и учитывай freeze-frame.`,
};

/**
 * Any language other than 'ru' falls back to English.
 */
const textsOf = (request: AiDiagnosisRequest): PromptTexts => (request.language === 'ru' ? RU : EN);

/**
 * Writes the rules one per line and leaves the error code and the freeze frame to userPrompt.
 * Without a vehicle there are 13 lines; with one, the car preamble and a blank line come before
 * them.
 */
export function systemPrompt(request: AiDiagnosisRequest): string {
  const t = textsOf(request);
  const second = request.hasInsight;
  const rule = (key: string, text: string) => `- "${key}": ${text}`;
  const lines = [
    `${t.opening} ${second ? t.secondOpinion : t.firstOpinion}`,
    '',
    t.rulesHeading,
    `- ${t.language}`,
    `- ${t.jsonOnly}`,
    PATTERN,
    rule('summary', second ? t.summarySecond : t.summaryFirst),
    rule('causes', second ? t.causesSecond : t.causesFirst),
    rule('selfChecks', second ? t.checksSecond : t.checksFirst),
    rule('costNote', second ? t.costSecond : t.costFirst),
    `- ${t.layout}`,
    `- ${second ? t.dataSecond : t.dataFirst}`,
    `- ${t.safety}`,
  ];
  // Each line gets its own break, the last one too, which a plain join with breaks would not give;
  // the tests expect the prompt to end that way.
  const base = lines.map((l) => l + '\n').join('');
  // A missing text and one made of spaces both become '', which means no vehicle. ' Lada Vesta,
  // 2019 ' loses its outer spaces here, so the prompt starts with "THE OWNER'S CAR: Lada Vesta,
  // 2019."
  const vehicle = request.vehicleText?.trim() ?? '';
  return vehicle === '' ? base : `${t.carPreamble(vehicle)}\n\n${base}`;
}

/**
 * Writes the facts in a fixed order: vehicle, code, reference, standard breakdown, freeze frame,
 * regeneration note, closing line. For P0171 with no vehicle, breakdown, freeze frame or
 * regeneration that makes five lines: the three labelled ones, the no-data line and closeBare.
 * Unlike the system prompt, the text has no break at its end.
 */
export function userPrompt(request: AiDiagnosisRequest): string {
  const t = textsOf(request);
  const vehicle = request.vehicleText?.trim() ?? '';
  // The vehicle line is written even without a vehicle, so the model is told that the car is
  // unknown and not left to assume one.
  const lines = [t.vehicle + (vehicle === '' ? t.vehicleUnknown : vehicle), t.code + request.code, t.reference + request.description];
  const causes = request.insightCauses ?? [];
  // The breakdown needs both the flag and at least one cause; a cost note without causes is left
  // out with it.
  if (request.hasInsight && causes.length > 0) {
    lines.push(t.breakdownHeading, `  ${t.causes}: ${causes.join('; ')}`);
    if (request.insightCostNote) lines.push(`  ${t.budget}: ${request.insightCostNote}`);
  }
  const frame = request.freezeFrame;
  // A missing frame and an empty map are treated alike, so the heading never stands without values
  // under it.
  if (!frame || frame.size === 0) lines.push(t.noFreezeFrame);
  else {
    lines.push(t.freezeFrameHeading);
    // Lines follow the map's insertion order. Whole numbers get a decimal too: 812 gives "  RPM:
    // 812.0".
    for (const [name, value] of frame) lines.push(`  ${name}: ${value.toFixed(1)}`);
  }
  if (request.regenerate) lines.push(t.regenerate);
  // vehicle is '' when vehicleText is missing, which is why the non-null assertion holds in the
  // other branch.
  if (!request.hasInsight) lines.push(vehicle === '' ? t.closeBare : t.closeVehicle(request.vehicleText!));
  else lines.push(vehicle === '' ? t.closeInsight : t.closeInsightVehicle(request.vehicleText!));
  return lines.join('\n');
}

/** The chat-completion body for one model of the ladder. */
export function requestBody(request: AiDiagnosisRequest, modelIndex: number): string {
  // modelIndex must be 0, 1 or 2. Past the end the model is undefined, and JSON.stringify leaves
  // such a key out without an error. It also escapes the line breaks and quotes inside the
  // prompts, so each prompt stays one JSON string.
  return JSON.stringify({
    model: MODEL_LADDER[modelIndex],
    messages: [
      { role: 'system', content: systemPrompt(request) },
      { role: 'user', content: userPrompt(request) },
    ],
    temperature: TEMPERATURE,
    max_tokens: MAX_TOKENS,
  });
}
