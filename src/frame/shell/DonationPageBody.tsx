import BuildIcon from '@mui/icons-material/Build';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FavoriteIcon from '@mui/icons-material/Favorite';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppCard } from '../../ui/cards/AppCard';
import { toCss, type Argb } from '../../ui/color/argb';
import { useMotionFlags, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { EASE_OUT, FADE_IN, slideFrom, type EntranceSpec } from '../../ui/motion/entrances';
import { decorationToCss, iconCircleDecoration } from '../../ui/theme/decorations';
import { labelSmallStyle, textStyleToCss, remOf } from '../../ui/theme/textStyles';
import { readableTextColor } from '../../ui/theme/themeColors';
import { useAppTheme } from '../root/appThemeContext';

interface DonationTier {
  readonly amount: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly color: Argb;
  title(t: AppLocalizations): string;
  description(t: AppLocalizations): string;
}

/** The three support tiers, in order. */
const DONATION_TIERS: readonly DonationTier[] = [
  { amount: '100 ₽', icon: LocalCafeIcon, color: 0xff8d6e63, title: (t) => t.donationTierCoffee, description: (t) => t.donationTierClosedFeed },
  { amount: '250 ₽', icon: BuildIcon, color: 0xff42a5f5, title: (t) => t.donationTierProDriver, description: (t) => t.donationTierVote },
  { amount: '500 ₽', icon: EmojiEventsIcon, color: 0xffffb300, title: (t) => t.donationTierMainSponsor, description: (t) => t.donationTierCredits },
];

const rise = (enabled: boolean, delayMs: number): EntranceSpec | null =>
  enabled ? { effects: [FADE_IN, slideFrom(20, 'px')], delayMs, durationMs: 300, curve: EASE_OUT } : null;

interface DonationPageBodyProps {
  /** The page's general action: opens the donation page. */
  onDonate(): void;
  /** A tier's action, with its 1-based position for the "tier" parameter. */
  onTier(tier: string): void;
}

/** The donation page's invitation: the call to action, a note, and the three tiers as cards. */
export function DonationPageBody({ onDonate, onTier }: DonationPageBodyProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const appTheme = useAppTheme();
  const motion = useMotionFlags();
  const size = useWindowSize();
  const r = theme.roles;
  const animate = motion.enabled;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Entrance spec={rise(animate, 0)}>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          startIcon={<FavoriteIcon />}
          onClick={onDonate}
          sx={{ height: 56, borderRadius: '16px', fontSize: remOf(15), fontWeight: 700, textAlign: 'center' }}
        >
          {t.oneTimeSupport}
        </Button>
      </Entrance>
      <Typography variant="bodySmall" sx={{ mt: 1, textAlign: 'center', color: toCss(readableTextColor(theme, r.outline)) }}>
        {t.boostyPayment}
      </Typography>
      <Typography variant="titleMedium" component="h3" sx={{ mt: 3, mb: 1.5, fontWeight: 600, color: toCss(r.onSurface) }}>
        {t.supportMonthly}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {DONATION_TIERS.map((tier, j) => {
          const Icon = tier.icon;
          return (
            <Entrance key={tier.amount} spec={rise(animate, 60 * (j + 1))}>
              <Box data-tier={j + 1}>
                <AppCard elevation={4} margin="0" padding="16px" onTap={() => onTier(String(j + 1))}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                    <Box sx={{ ...decorationToCss(iconCircleDecoration(theme)), width: 48, height: 48, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                      <Icon sx={{ fontSize: 24, color: toCss(tier.color) }} />
                    </Box>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      {/* The price goes below the title where the two do not fit side by side (large text). */}
                      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
                        <Typography variant="titleMedium" sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 600, color: toCss(r.onSurface) }}>
                          {tier.title(t)}
                        </Typography>
                        <Box sx={{ px: 1, py: 0.5, borderRadius: '8px', bgcolor: toCss(r.primaryContainer), maxWidth: '100%', boxSizing: 'border-box' }}>
                          <Typography
                            component="span"
                            sx={{ ...textStyleToCss(labelSmallStyle(theme, size)), fontWeight: 700, color: toCss(appTheme.extras.onPrimaryContainer), overflowWrap: 'break-word' }}
                          >
                            {`${tier.amount} ${t.perMonth}`}
                          </Typography>
                        </Box>
                      </Box>
                      <Typography variant="bodyMedium" sx={{ mt: 0.5, color: toCss(r.onSurfaceVariant) }}>
                        {tier.description(t)}
                      </Typography>
                    </Box>
                  </Box>
                </AppCard>
              </Box>
            </Entrance>
          );
        })}
      </Box>
      <Box sx={{ height: 24 }} />
    </Box>
  );
}
