/*
 * Draws a static, scrolling guide page about buying and judging an adapter, with its texts taken
 * from the localizations and its colours and text styles from the UI theme. The page stacks cards,
 * and a card puts a heading above whatever content it is given: plain text, name and description
 * pairs, tinted price boxes or icon bullets. A shared hook turns the theme's text styles into CSS,
 * so the small blocks need no text styles passed in. Nothing here loads data or keeps state.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import SettingsInputAntennaIcon from '@mui/icons-material/SettingsInputAntenna';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import WarningAmberOutlinedIcon from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContext, useId, type ReactNode } from 'react';
import { AppThemeContext } from '../../../frame/root/appThemeContext';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss, iconCircleDecoration } from '../../../ui/theme/decorations';
import { bodyTextStyle, textStyleToCss } from '../../../ui/theme/textStyles';
import { contrastAccentColor, errorColor, readableTertiary } from '../../../ui/theme/themeColors';
import type { TextStyle } from '../../../ui/theme/uiTheme';

/** Any of the MUI icons; they all share one component type. */
type GuideIcon = typeof InfoOutlinedIcon;

/**
 * The card and entry gaps are flex gaps, which fall only between children and leave no space after
 * the last one.
 */
const CARD_GAP = '16px';
const ENTRY_GAP = '12px';
/**
 * This one is used as a margin, so the last bullet of a list has to drop it itself.
 */
const BULLET_GAP = '8px';

/** Body, muted body and small-title styles as CSS, shared by the building blocks below. */
function useGuideText() {
  const theme = useUiTheme();
  // The kit's text theme has no small title; the app theme carries it. Hosts without the app theme
  // (component tests, previews) fall back to the medium title.
  const smallTitle: TextStyle = useContext(AppThemeContext)?.titleSmall ?? theme.text.titleMedium;
  // Body and muted text share this one style and differ only in colour, so a size change reaches
  // both.
  const body = bodyTextStyle(theme);
  return {
    theme,
    body: textStyleToCss(body),
    muted: textStyleToCss(body, { color: theme.roles.onSurfaceVariant }),
    name: textStyleToCss(smallTitle, { fontWeight: 600 }),
  };
}

/** "/obd2/adapter-guide": a static guide to buying and judging an ELM327 adapter. */
export function AdapterGuideScreen() {
  const t = useAppLocalizations();
  const { theme, body, muted } = useGuideText();
  // Both colours are picked once here and handed to the bullets, which convert them to CSS
  // themselves: the tick colour marks the advice, the error colour the symptoms.
  const tick = readableTertiary(theme);
  const fault = errorColor(theme);
  // The page scrolls inside its own box. minHeight 0 lets the box become smaller than its content,
  // without which a flex child would grow and overflowY would have nothing to scroll. tabIndex
  // makes it focusable, so the keyboard can scroll it. The bottom padding is the larger of 16px
  // and the device's safe area: an inset of 34px gives 34px, an inset of 0 gives 16px.
  return (
    <Box
      data-scroll="page"
      data-screen-body="obd2-adapter-guide"
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', boxSizing: 'border-box', p: '16px', pb: 'max(16px, env(safe-area-inset-bottom))' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: CARD_GAP }}>
        <AdapterGuideCard icon={InfoOutlinedIcon} title={t.whyItMatters}>
          <Typography sx={body}>{t.diagnosticsNeedsGoodAdapter}</Typography>
        </AdapterGuideCard>

        <AdapterGuideCard icon={SettingsInputAntennaIcon} title={t.connectionType}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: ENTRY_GAP }}>
            <AdapterGuideEntry name={t.bluetoothClassic} description={t.bluetoothClassicDescription} />
            <AdapterGuideEntry name={t.bluetoothLe} description={t.bleDescription} />
            <AdapterGuideEntry name={t.transportWifi} description={t.wifiDescription} />
          </Box>
        </AdapterGuideCard>

        {/* The budget tier points to "the next section": the fake-avoidance card must follow this one. */}
        <AdapterGuideCard icon={PaymentsOutlinedIcon} title={t.threePriceTiers}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: ENTRY_GAP }}>
            <AdapterGuideTierBox name={t.budgetTier} description={t.budgetTierDescription} />
            <AdapterGuideTierBox name={t.midRangeTier} description={t.midRangeTierDescription} />
            <AdapterGuideTierBox name={t.premiumTier} description={t.premiumTierDescription} />
          </Box>
        </AdapterGuideCard>

        <AdapterGuideCard icon={VerifiedOutlinedIcon} title={t.howToAvoidFake}>
          <BulletList>
            <AdapterGuideBullet icon={CheckCircleOutlineIcon} color={tick} text={t.chooseVersion15} />
            <AdapterGuideBullet icon={CheckCircleOutlineIcon} color={tick} text={t.genuineChipHint} />
            <AdapterGuideBullet icon={CheckCircleOutlineIcon} color={tick} text={t.suspiciousLowPrice} />
            <AdapterGuideBullet icon={CheckCircleOutlineIcon} color={tick} text={t.goodSignWarranty} last />
          </BulletList>
        </AdapterGuideCard>

        <AdapterGuideCard icon={WarningAmberOutlinedIcon} title={t.badAdapterSymptoms}>
          <BulletList>
            <AdapterGuideBullet icon={ErrorOutlineIcon} color={fault} text={t.connectsButNoData} />
            <AdapterGuideBullet icon={ErrorOutlineIcon} color={fault} text={t.connectionKeepsDropping} />
            <AdapterGuideBullet icon={ErrorOutlineIcon} color={fault} text={t.connectionNeverCompletes} />
          </BulletList>
          <Typography sx={{ mt: BULLET_GAP, ...muted }}>{t.adapterLikelyCulprit}</Typography>
        </AdapterGuideCard>
      </Box>

      <Typography
        data-guide-footnote
        sx={{ mt: '24px', mb: '8px', textAlign: 'center', fontStyle: 'italic', ...textStyleToCss(theme.text.bodyMedium, { color: theme.roles.onSurfaceVariant }) }}
      >
        {t.goodAdapterPaysOff}
      </Typography>
    </Box>
  );
}

/**
 * The icon prop is renamed to Icon because JSX takes a lowercase tag for an HTML element, not a
 * component.
 */
function AdapterGuideCard({ icon: Icon, title, children }: { icon: GuideIcon; title: string; children: ReactNode }) {
  const theme = useUiTheme();
  // Unique to each card instance, so the cards on the page never label themselves with another
  // card's heading.
  const headingId = useId();
  // A section counts as a region for assistive technology only when it has a name; aria-labelledby
  // takes that name from the heading. Tests find the cards by this role and name.
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ ...decorationToCss(cardDecoration(theme)), p: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '12px' }}>
        <Box sx={{ ...decorationToCss(iconCircleDecoration(theme)), width: 36, height: 36, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Icon sx={{ fontSize: 20, color: toCss(contrastAccentColor(theme)) }} />
        </Box>
        <Typography id={headingId} component="h2" sx={{ flex: 1, minWidth: 0, ...textStyleToCss(theme.text.titleMedium, { fontWeight: 600 }) }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * The name is an h3 under the card's h2, which keeps the heading levels in order.
 */
function AdapterGuideEntry({ name, description }: { name: string; description: string }) {
  const text = useGuideText();
  return (
    <Box>
      <Typography component="h3" sx={{ m: 0, mb: '2px', ...text.name }}>
        {name}
      </Typography>
      <Typography sx={text.muted}>{description}</Typography>
    </Box>
  );
}

/**
 * Carries the same two texts as a plain entry, but on a tinted, rounded box that sets the price
 * tiers apart.
 */
function AdapterGuideTierBox({ name, description }: { name: string; description: string }) {
  const text = useGuideText();
  // border-box keeps the 12px padding inside the full width, so the box does not stick out of its
  // card. The surface colour is laid on at half opacity and lets the card show through.
  return (
    <Box sx={{ width: '100%', boxSizing: 'border-box', borderRadius: '12px', bgcolor: toCss(withOpacity(text.theme.roles.surfaceContainerHighest, 0.5)), p: '12px' }}>
      <Typography component="h3" sx={{ m: 0, mb: '4px', ...text.name }}>
        {name}
      </Typography>
      <Typography sx={text.muted}>{description}</Typography>
    </Box>
  );
}

/**
 * The browser's markers and indent are removed because each row brings its own icon; the ul still
 * tells assistive technology that this is a list.
 */
function BulletList({ children }: { children: ReactNode }) {
  return (
    <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {children}
    </Box>
  );
}

/**
 * Setting last removes the gap under a list's final row: in the fake-avoidance card three rows
 * have 8px below them and the fourth has 0.
 */
function AdapterGuideBullet({ icon: Icon, color, text, last = false }: { icon: GuideIcon; color: Argb; text: string; last?: boolean }) {
  const { body } = useGuideText();
  // The row aligns to the top, so the icon stays beside the first line when the text wraps. The
  // icon may not shrink, while minWidth 0 lets the text do so and break long words of a
  // translation onto the space left.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mb: last ? 0 : BULLET_GAP }}>
      <Icon sx={{ fontSize: 16, mt: '2px', flexShrink: 0, color: toCss(color) }} />
      <Typography sx={{ flex: 1, minWidth: 0, ...body }}>{text}</Typography>
    </Box>
  );
}
