import { segmentShift } from './tileModel';

/** Writes an element's text into its own text node, so that React keeps the node it renders into. */
export function writeText(el: HTMLElement, text: string): void {
  for (let n = el.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 3) {
      if (n.nodeValue !== text) n.nodeValue = text;
      return;
    }
  }
  el.textContent = text;
}

/** The elements under a drawn value that its later texts go to. */
export interface LiveTargets {
  readonly texts: readonly HTMLElement[];
  readonly shifts: readonly HTMLElement[];
}

/**
 * The targets of a live value under root, as a render drew them: each element marked `data-live-text`
 * takes the text followed by the attribute's value (a unit after the number; a segment text takes its
 * attribute as well), and each marked `data-live-shift` (a font size) the left shift of a segment text
 * starting with "1".
 */
export function liveTargets(root: Element): LiveTargets {
  return { texts: Array.from(root.querySelectorAll<HTMLElement>('[data-live-text]')), shifts: Array.from(root.querySelectorAll<HTMLElement>('[data-live-shift]')) };
}

/** Draws a live value's new text into its targets, without a render. */
export function writeLiveTargets(targets: LiveTargets, text: string): void {
  for (const el of targets.texts) {
    writeText(el, text + (el.getAttribute('data-live-text') ?? ''));
    if (el.hasAttribute('data-segment-text')) el.setAttribute('data-segment-text', text);
  }
  for (const el of targets.shifts) {
    const shift = segmentShift(text, Number(el.dataset.liveShift));
    el.style.transform = shift ? `translateX(${-shift}px)` : '';
    if (el.hasAttribute('data-shift')) el.setAttribute('data-shift', String(shift));
  }
}

/** Marks an element whose text a live value writes, the suffix after it. */
export const liveText = (suffix = '') => ({ 'data-live-text': suffix });
