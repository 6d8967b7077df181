/*
 * Looks up one brand by its key and shows its protocol options under a top bar. The body passes
 * from a spinner to either the not-found note or ProtocolOptionList, whose choice goes straight to
 * onPick. Navigation is left to the caller.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../../ui/frame/AppTopBar';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { sharedBrandCatalog, type Obd2BrandCatalog } from '../../live/obd2BrandCatalog';
import type { EcuProfileChoice } from '../ecuProfileChoice';
import { findBrand } from './brandList';
import { ProtocolOptionList } from './ProtocolOptionList';
import { useLoadOnce } from '../../../ui/screen/useLoadOnce';

interface ProtocolListPageProps {
  /** The brand to show; a key no brand has shows the not-found note. */
  readonly brandKey: string;
  /**
   * The stored choice's text, passed on to mark the option in use; null marks none by text.
   */
  readonly currentChoice: string | null;
  /** The app's shared catalogue when absent. */
  readonly catalog?: Obd2BrandCatalog;
  readonly onPick: (choice: EcuProfileChoice) => void;
}

/** The protocol options of one catalogue brand under the top bar; a pick goes to onPick. */
export function ProtocolListPage({ brandKey, currentChoice, catalog, onPick }: ProtocolListPageProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // findBrand catches a failed load and returns null, so a broken catalogue and an unknown key end
  // in the same note.
  const loaded = useLoadOnce(() => findBrand(catalog ?? sharedBrandCatalog(), brandKey));
  // Null both while loading and when nothing was found, which is why the body below tests
  // loaded.done first.
  const brand = loaded.done ? loaded.value : null;
  let body;
  if (!loaded.done) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t.selectProtocol} />
      </Box>
    );
  } else if (brand === null) {
    // The wording matches the note for a brand without selectable options, but here the title
    // stays generic because there is no brand to name.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <Typography data-part="brand-not-found" sx={{ textAlign: 'center', ...textStyleToCss(theme.text.bodyMedium, { color: theme.roles.onSurfaceVariant }) }}>
          {t.brandProtocolsInDevelopment}
        </Typography>
      </Box>
    );
  } else {
    body = <ProtocolOptionList brand={brand} currentChoice={currentChoice} onChoose={onPick} />;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppTopBar title={brand?.display ?? t.selectProtocol} showBack />
      {body}
    </Box>
  );
}
