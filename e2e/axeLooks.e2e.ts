import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyzeNow, axeFindings, settleAnimations, standingFindings } from './axe';
import { CHROMIUM_ARGS } from './browser';
import { belowMinimum, standingReadings, type ContrastReading } from './renderedContrast';

// Grey on grey, about 1.4:1, and dark text on white that passes once fully shown.
const PAGE = `<!doctype html><html lang="en"><head><title>Looks</title></head><body style="background:#fff">
<main><h1 style="color:#222">Heading</h1><p id="faint" style="color:#999;background:#bbb">Faint text</p></main></body></html>`;

/** A notice that arrives as a look begins: dark on white, faded in from almost nothing over two seconds. */
const addFadingNotice = (page: Page) =>
  page.evaluate(() => {
    const notice = document.createElement('p');
    notice.id = 'notice';
    notice.textContent = 'Saved';
    notice.style.cssText = 'color:#111;background:#fff';
    document.querySelector('main')!.append(notice);
    notice.animate([{ opacity: 0.1 }, { opacity: 1 }], { duration: 2_000 });
  });

const contrastTargets = (findings: readonly { rule: string; target: string }[]) => findings.filter((f) => f.rule === 'color-contrast').map((f) => f.target);

describe('the axe check in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
  });
  afterAll(async () => {
    await browser.close();
  });

  it('fails a finding that stands once the page is settled, and drops one of a notice fading in during a look', async () => {
    // axe-core's runner needs a page of its own context.
    const page = await (await browser.newContext()).newPage();
    await page.setContent(PAGE);
    expect(contrastTargets(await axeFindings(page))).toEqual(['#faint']);

    // The first look measures the notice mid-fade, as a toast that came during the check.
    const looks: string[][] = [];
    const dropped: string[] = [];
    const found = await standingFindings(
      async () => {
        if (looks.length === 0) await addFadingNotice(page);
        else await settleAnimations(page);
        const now = await analyzeNow(page);
        looks.push(contrastTargets(now));
        return now;
      },
      (gone) => dropped.push(...contrastTargets(gone)),
    );
    expect(looks).toEqual([['#faint', '#notice'], ['#faint']]);
    expect(dropped).toEqual(['#notice']);
    expect(contrastTargets(found)).toEqual(['#faint']);
    await page.context().close();
  });

  it('keeps the last look of a check whose findings never stand still', async () => {
    const looks = [
      [{ rule: 'color-contrast', target: '#a', summary: '' }],
      [{ rule: 'color-contrast', target: '#b', summary: '' }],
      [{ rule: 'color-contrast', target: '#c', summary: '' }],
    ];
    let n = 0;
    expect(await standingFindings(async () => looks[n++])).toEqual(looks[2]);
    n = 0;
    const clean = [looks[0], []];
    expect(await standingFindings(async () => clean[n++])).toEqual([]);
    expect(n).toBe(2);
  });
});

describe("the rendered contrast check's second look", () => {
  const reading = (label: string, ratio: number): ContrastReading => ({ kind: 'text', label, ratio, min: 4.5, text: '#111', background: '#fff' });
  it.each([
    ['a low text on both looks stays low', [reading('"Save"', 2)], [reading('"Save"', 2.1)], ['"Save"']],
    ['a notice low while fading in is dropped', [reading('"Saved"', 1.6)], [reading('"Saved"', 16)], []],
    ['a label low twice in the first look and once in the second stays low', [reading('"Edit"', 9), reading('"Edit"', 2)], [reading('"Edit"', 2), reading('"Edit"', 9)], ['"Edit"']],
    ['a low text only one look found is dropped', [reading('"Saved"', 1.6)], [reading('"Undo"', 3)], []],
  ] as const)('%s', (_case, first, second, low) => {
    expect(belowMinimum(standingReadings(first, second)).map((r) => r.label)).toEqual(low);
  });
});
