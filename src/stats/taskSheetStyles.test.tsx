/*
 * Renders MUI boxes inside and outside TaskSheetStyles and inspects the Emotion style tags in the
 * document head. The order of the renders carries the test: the app's 1px style goes in first,
 * then the scoped 2px one, then the same 2px style outside, because the later checks compare
 * against the tags the earlier renders left.
 */
import { __unsafe_useEmotionCache, type EmotionCache } from '@emotion/react';
import Box from '@mui/material/Box';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TaskSheetStyles } from './TaskSheetStyles';

afterEach(cleanup);

/**
 * Reads the cache a component gets outside TaskSheetStyles. Testing Library's render is
 * synchronous, so the variable is filled before it is returned.
 */
function appCache(): EmotionCache {
  let cache: EmotionCache | null = null;
  function Probe() {
    cache = __unsafe_useEmotionCache();
    return null;
  }
  render(<Probe />);
  return cache!;
}

const styleTags = () => [...document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion]')];
/**
 * Emotion can insert rules through the CSSOM, which leaves the tag's text empty, or as text nodes;
 * reading both finds a style either way.
 */
const rulesOf = (tag: HTMLStyleElement) => [...(tag.sheet?.cssRules ?? [])].map((r) => r.cssText).join('\n') + tag.textContent;
const tagsWith = (text: string) => styleTags().filter((tag) => rulesOf(tag).includes(text));

describe('styles inserted under TaskSheetStyles', () => {
  it('go to elements after the app’s sheet, once for the whole app, under the app’s class names', () => {
    // The app's sheet exists before the page opens.
    render(<Box sx={{ outlineOffset: '1px' }} />);
    const appTag = tagsWith('outline-offset: 1px')[0];
    expect(appTag).toBeDefined();

    const scoped = render(
      <TaskSheetStyles>
        <Box data-testid="scoped" sx={{ outlineOffset: '2px' }} />
        <Box sx={{ outlineOffset: '1px' }} />
      </TaskSheetStyles>,
    );
    const own = tagsWith('outline-offset: 2px');
    expect(own).toHaveLength(1);
    expect(appCache().sheet.tags).not.toContain(own[0]);
    // The result is a bit mask, hence the & instead of an equality check.
    expect(appTag.compareDocumentPosition(own[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // A style the app already had is not inserted again.
    expect(tagsWith('outline-offset: 1px')).toEqual([appTag]);
    const className = scoped.getByTestId('scoped').className;

    // Outside the scope the same style is known as inserted: no second copy, the same class.
    const outside = render(<Box data-testid="outside" sx={{ outlineOffset: '2px' }} />);
    expect(tagsWith('outline-offset: 2px')).toEqual(own);
    expect(outside.getByTestId('outside').className).toBe(className);
  });
});
