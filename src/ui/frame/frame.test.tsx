/*
 * Renders the parts of the screen frame through renderWithKit and reads the resulting DOM, while
 * the banner and drawer sizes are checked by calling their functions directly. The kit object
 * returned by a render records what a component asked for, such as navigator calls and drawer
 * openings, and lets a test alter the stack depth or the motion setting. The window size is shared
 * by the tests: the width cap cases change it, and it is set to 1024 × 768 after the last test.
 */
import ReceiptIcon from '@mui/icons-material/Receipt';
import { useTheme } from '@mui/material/styles';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldDrawerContext } from '../kit/uiKitContext';
import { renderWithKit, setWindowSize } from '../testing/renderWithKit';
import { AdBannerFrame } from './AdBannerFrame';
import { adBannerSize } from './adBanner';
import { AppDrawer, DRAWER_MODULE, drawerWidthFor } from './AppDrawer';
import { AppTopBar } from './AppTopBar';
import { MaxWidthBox } from './MaxWidthBox';
import { RecordDetailPage } from './RecordDetailPage';
import { ScreenBackdrop } from './ScreenBackdrop';

// Unmounts each test's tree; otherwise a later lookup by role could match a button left over from
// an earlier test and throw for having two matches.
afterEach(cleanup);
afterAll(() => setWindowSize(1024, 768));

/**
 * Labels come in DOM order, so the expectations also fix the order of the buttons. A button
 * without a label yields null and fails the comparison.
 */
const leadingButtons = (container: HTMLElement) => [...container.querySelectorAll('[data-slot="leading"] button')].map((b) => b.getAttribute('aria-label'));

describe('top bar', () => {
  // Back takes precedence when both flags are set, while a custom leading view is added after Back
  // and does not replace it.
  it.each([
    [{ showBack: true, showMenu: true }, ['Back']],
    [{ showMenu: true }, ['Menu']],
    [{}, []],
    [{ leading: <button aria-label="Screen tour" /> }, ['Screen tour']],
    [{ showBack: true, leading: <button aria-label="Screen tour" /> }, ['Back', 'Screen tour']],
  ])('with %j shows %j in the leading slot', (props, buttons) => {
    const { container } = renderWithKit(<AppTopBar title="Fuel" {...props} />);
    expect(leadingButtons(container)).toEqual(buttons);
    expect(screen.getByRole('heading', { name: 'Fuel' })).toBeTruthy();
  });

  it('widens the leading slot to 104 px only for a button with an extra view', () => {
    const { container } = renderWithKit(<AppTopBar title="t" showBack leading={<span />} />);
    // The computed style is read, so the width counts whether it comes from a stylesheet or from
    // an inline style.
    expect(getComputedStyle(container.querySelector<HTMLElement>('[data-slot="leading"]')!).minWidth).toBe('104px');
  });

  // With a single route there is nothing beneath to pop, so Back goes to the root path instead.
  it.each([
    [1, ['go /']],
    [2, ['pop']],
  ])('goes back from a stack of %s routes with %j', (depth, calls) => {
    const { kit } = renderWithKit(<AppTopBar title="t" showBack />);
    // Set after rendering, so the button has to look at the stack when it is clicked; a depth
    // remembered from the render would give both cases the same call.
    kit.navigator.depth = depth;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(kit.navigator.calls).toEqual(calls);
  });

  it('lets onBack replace the default back action', () => {
    const onBack = vi.fn();
    const { kit } = renderWithKit(<AppTopBar title="t" showBack onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The empty list shows that onBack runs instead of the navigation, not in addition to it.
    expect(kit.navigator.calls).toEqual([]);
  });

  it('opens the shell drawer, else the nearest scaffold’s', () => {
    const shell = renderWithKit(<AppTopBar title="t" showMenu />, { shellDrawer: true });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(shell.kit.drawerOpened).toBe(1);
    // The first tree must go before the second render, or the lookup below would find two Menu
    // buttons and throw.
    cleanup();
    const nearest = vi.fn();
    renderWithKit(
      <ScaffoldDrawerContext.Provider value={nearest}>
        <AppTopBar title="t" showMenu />
      </ScaffoldDrawerContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(nearest).toHaveBeenCalledTimes(1);
  });

  // Reduced motion keeps the same three entrance parts as full motion; only switching animations
  // off removes them.
  it.each([
    [{ animations: false }, 0],
    [{ reducedMotion: true }, 3],
    [{}, 3],
  ])('with %j animates %s parts', (options, parts) => {
    const { container } = renderWithKit(<AppTopBar title="t" showMenu actions={[<button key="a">a</button>]} />, options);
    expect(container.querySelectorAll('[data-entrance]')).toHaveLength(parts);
  });
});

describe('width cap', () => {
  // The cap begins at exactly 600 px, with 599 just below it; force applies it even at 400 px.
  it.each([
    [599, false, false],
    [600, false, true],
    [400, true, true],
  ])('at %s px with force %s caps: %s', (width, force, capped) => {
    // The size has to be in place before the render, so that the first layout already sees it.
    setWindowSize(width, 800);
    const { container } = renderWithKit(
      <MaxWidthBox force={force}>
        <p>body</p>
      </MaxWidthBox>,
    );
    expect(container.querySelector('[data-max-width="880"]') !== null).toBe(capped);
  });
});

describe('record detail page', () => {
  it('shows the not-found view without building the body when the record is missing', () => {
    const bodyBuilder = vi.fn(() => <p>body</p>);
    renderWithKit(<RecordDetailPage record={null} notFoundIcon={<ReceiptIcon />} notFoundTitle="Expense" title="Expense" bodyBuilder={bodyBuilder} />);
    // With a null record there is nothing to hand to the builder, so a builder may rely on getting
    // a real record.
    expect(bodyBuilder).not.toHaveBeenCalled();
    expect(screen.getByText('Record not found')).toBeTruthy();
    // Comparing the full list of labels also proves that Back is the sole button on the not-found
    // view.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
  });

  it('builds the body of a record under its title', () => {
    renderWithKit(<RecordDetailPage record={{ amount: 12 }} notFoundIcon={<ReceiptIcon />} notFoundTitle="x" title="Expense" bodyBuilder={(r) => <p>amount {r.amount}</p>} />);
    expect(screen.getByRole('heading', { name: 'Expense' })).toBeTruthy();
    // JSX makes two text nodes of "amount " and 12, but getByText joins the text nodes of an
    // element before matching.
    expect(screen.getByText('amount 12')).toBeTruthy();
  });
});

describe('backdrop and drawer', () => {
  it('washes the surface only while gradients are active', () => {
    // Rendered without options, so this relies on the kit's default theme having gradients active.
    const { container } = renderWithKit(<ScreenBackdrop>x</ScreenBackdrop>);
    expect(container.querySelector<HTMLElement>('[data-backdrop]')!.dataset.backdrop).toBe('wash');
  });

  // The expected 249.6 equals 0.78 × 320. The same share of 412 would be 321.36, above the 304
  // expected there, and the sideways phone gets a narrower 260. The comparison allows for
  // floating-point rounding in such products.
  it.each([
    [{ width: 780, height: 360 }, 260],
    [{ width: 320, height: 640 }, 249.6],
    [{ width: 412, height: 900 }, 304],
  ])('gives the drawer of %j a width of %s', (w, width) => expect(drawerWidthFor(w)).toBeCloseTo(width, 6));
});

describe('motion of the kit', () => {
  // Exposes theme values as data attributes, so a test sees what useTheme gives a component below
  // the kit. Attributes hold text, hence '225' and 'false' in the expectations.
  function ThemeProbe() {
    const t = useTheme();
    return <output data-create={t.transitions.create('opacity')} data-screen-ms={t.transitions.duration.enteringScreen} data-ripple={String(t.components?.MuiButtonBase?.defaultProps?.disableRipple)} />;
  }

  // Here reduced motion gives the same result as animations off, unlike the top bar's entrance
  // parts, which it leaves in place.
  it.each([
    ['full motion', {}, ['opacity 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms', '225', 'false']],
    ['reduced motion', { reducedMotion: true }, ['none', '0', 'true']],
    ['animations off', { animations: false }, ['none', '0', 'true']],
  ])('with %s, MUI transitions and ripples follow the setting', (_name, options, expected) => {
    renderWithKit(<ThemeProbe />, options);
    const probe = document.querySelector('output')!;
    expect([probe.dataset.create, probe.dataset.screenMs, probe.dataset.ripple]).toEqual(expected);
  });

  it('follows a change of the setting while shown, and turns CSS transitions off with it', () => {
    const { kit } = renderWithKit(<ThemeProbe />);
    expect(document.querySelector('output')!.dataset.create).not.toBe('none');
    // act flushes the React updates that the setting triggers, so the next line reads the new
    // theme and not the old one.
    act(() => kit.animation.set({ reducedMotion: true }));
    expect(document.querySelector('output')!.dataset.create).toBe('none');
    const rules = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    // The !important lets the rule win over transitions that components declare in their own rules
    // or inline, which the theme values alone would not reach.
    expect(rules).toMatch(/transition-duration:\s*0s\s*!important/);
  });

  // Mounts closed and opens from an effect, because a MUI drawer that is already open at its first
  // mount skips the slide.
  function OpeningDrawer() {
    const [open, setOpen] = useState(false);
    useEffect(() => setOpen(true), []);
    return <AppDrawer open={open} onClose={() => {}} width={304} header={null} entries={null} footer={null} label="Menu" />;
  }

  it.each([
    ['full motion', {}, 'transform 225ms cubic-bezier(0.0, 0, 0.2, 1) 0ms'],
    ['reduced motion', { reducedMotion: true }, 'none'],
  ])('opens the drawer, named for assistive technology, with %s', async (_name, options, transition) => {
    // As in the app, the drawer's code is there before it first opens; MUI writes the slide inline on the paper.
    await DRAWER_MODULE.load();
    renderWithKit(<OpeningDrawer />, options);
    // findByRole waits for the dialog, which appears only after the effect has run. A missing
    // inline transition counts as 'none'.
    expect((await screen.findByRole('dialog', { name: 'Menu' })).style.transition || 'none').toBe(transition);
  });
});

describe('banner frame', () => {
  // No separate width is passed, so the window's own width decides; 749 and 750 lie on either side
  // of the threshold.
  it.each([
    [412, 915, { width: 320, height: 50 }],
    [749, 1000, { width: 320, height: 50 }],
    [750, 1000, { width: 728, height: 90 }],
    [1280, 720, { width: 728, height: 90 }],
    // A phone on its side is wide enough but keeps the small banner.
    [915, 412, { width: 320, height: 50 }],
  ])('at %i × %i the banner is %o', (width, height, size) => expect(adBannerSize({ width, height })).toEqual(size));

  it('takes no room while empty and the banner\'s size while it holds one', () => {
    // Both frames stay mounted in this test, so each is looked up in its own container and not in
    // the whole document.
    const empty = renderWithKit(<AdBannerFrame />).container.querySelector('[data-part="ad-banner-frame"]')!;
    expect(getComputedStyle(empty).height).toBe('0px');
    const held = renderWithKit(<AdBannerFrame width={728} height={90} />).container.querySelector('[data-part="ad-banner-frame"]');
    expect([getComputedStyle(held!).width, getComputedStyle(held!).height]).toEqual(['728px', '90px']);
  });
});
