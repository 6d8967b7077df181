/*
 * Maps a document's type to a Material icon and draws it inside the app's circle decoration, with
 * both colours taken from the current theme. It keeps no state of its own.
 */
import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import type { DocumentType } from '../../data/models/appEnums';
import { toCss } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { decorationToCss, iconCircleDecoration } from '../../ui/theme/decorations';
import { contrastAccentColor } from '../../ui/theme/themeColors';

/**
 * The Record type demands an entry for each DocumentType, so a newly added type fails to compile
 * here until it has an icon.
 */
const ICONS: Readonly<Record<DocumentType, SvgIconComponent>> = {
  osago: ShieldOutlinedIcon,
  kasko: ShieldOutlinedIcon,
  inspection: FactCheckOutlinedIcon,
  driverLicense: BadgeOutlinedIcon,
  sts: ArticleOutlinedIcon,
  pts: ArticleOutlinedIcon,
  other: DescriptionOutlinedIcon,
};

/** The type's icon in the accent colour on the app's icon circle. */
export function DocumentTypeIcon({ type, size = 24 }: { type: DocumentType; size?: number }) {
  const theme = useUiTheme();
  const Icon = ICONS[type];
  // The size sets the glyph alone and the 10px padding comes on top, so the default 24 takes about
  // 44px across.
  return (
    <Box data-doc-type={type} sx={{ ...decorationToCss(iconCircleDecoration(theme)), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, p: '10px' }}>
      <Icon sx={{ fontSize: size, color: toCss(contrastAccentColor(theme)) }} />
    </Box>
  );
}
