/*
 * Draws the two informational cards of the support screen: an animated header and a card of chips
 * naming what the support pays for. Both take their texts from the current localization and their
 * colours from the theme's roles. The header also follows the theme provider's gradient setting
 * and passes the motion flags to every entrance it builds, while the chip card has no animation of
 * its own.
 */
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import CodeIcon from '@mui/icons-material/Code';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAppServices } from '../../frame/root/appServices';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useMotionFlags, useNotifier, useUiTheme } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { animateEntrance, popInEntrance } from '../../ui/motion/entrances';
import { popInWith } from '../../ui/motion/PopInIcon';

const ENTRANCE_MS = 300;

/** The support screen's header: who makes the app and why support matters. */
export function SupportHeaderCard() {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const motion = useMotionFlags();
  const { themeProvider } = useAppServices();
  // Subscribes to the provider, so switching gradients while the screen is open redraws the
  // header.
  const gradients = useNotifier(themeProvider, () => themeProvider.gradientsActive);
  const r = theme.roles;
  // The low opacities leave the tint faint enough for the text on it. With gradients off the value
  // is undefined, which sets no background and leaves the card its own.
  const background = gradients
    ? `linear-gradient(135deg, ${toCss(withOpacity(r.primary, 0.18))}, ${toCss(withOpacity(r.secondary, 0.18))}, ${toCss(withOpacity(r.tertiary, 0.12))})`
    : undefined;
  // The delays are staggered but shorter than the steps they start, so the entrances overlap: the
  // card runs from 100 to 400 ms, the title from 300 to 600 and the text from 400 to 700. The icon
  // pops in from 200 ms.
  const enter = (delayMs: number) => animateEntrance(motion, { delayMs, durationMs: ENTRANCE_MS });
  return (
    <Entrance spec={enter(100)}>
      <Card data-part="support-header" elevation={2} sx={{ borderRadius: '16px', p: '24px 16px', mb: '16px', background, textAlign: 'center' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: '12px' }}>
          {popInWith(
            <Box aria-hidden sx={{ width: 64, height: 64, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(r.primary, 0.15)), color: toCss(r.primary) }}>
              <PersonIcon sx={{ fontSize: 36 }} />
            </Box>,
            popInEntrance(motion, 200),
          )}
        </Box>
        <Entrance spec={enter(300)}>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, color: toCss(r.onSurface) }}>
            {t.supportHeaderTitle}
          </Typography>
        </Entrance>
        <Entrance spec={enter(400)}>
          <Typography variant="bodyMedium" sx={{ mt: '8px', color: toCss(r.onSurfaceVariant) }}>
            {t.supportHeaderText}
          </Typography>
        </Entrance>
      </Card>
    </Entrance>
  );
}

/** What the support pays for, as three chips. */
export function SupportUsesCard() {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Built on each render because the labels follow the language. Each label is also the chip's
  // React key, so the three texts must differ in every catalogue.
  const uses = [
    { icon: <CodeIcon />, label: t.supportUsesFeatures },
    { icon: <PhoneAndroidIcon />, label: t.supportUsesCarTests },
    { icon: <CloudOutlinedIcon />, label: t.supportUsesServers },
  ];
  return (
    <Card data-part="support-uses" elevation={1} sx={{ borderRadius: '16px', p: '16px', mb: '16px' }}>
      <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 600, color: toCss(theme.roles.onSurface) }}>
        {t.supportUsesTitle}
      </Typography>
      <Divider sx={{ my: '12px' }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {uses.map((u) => (
          <Chip key={u.label} icon={u.icon} label={u.label} variant="outlined" />
        ))}
      </Box>
    </Card>
  );
}
