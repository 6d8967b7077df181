import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { buildSettings, primarySupportEmail } from '../../services/buildSettings';
import { useMotionFlags, useUiKit } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { popInSpec } from '../kit/settingsEntrances';
import { showModalSheet } from '../../ui/sheets/showModalSheet';
import { SettingsIconBadge } from '../kit/SettingsIconBadge';
import { openTermsSheet } from './openTermsSheet';
import { PrivacySummarySheet } from './PrivacySummarySheet';
import { RevealByKind } from './RevealByKind';

function LegalRow({ icon, title, onTap, part }: { icon: ReactNode; title: string; onTap: () => void; part: string }) {
  const flags = useMotionFlags();
  return (
    <Entrance spec={popInSpec(flags)}>
    <ButtonBase data-part={part} onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', p: '12px 0', textAlign: 'start' }}>
      <SettingsIconBadge icon={icon} size={40} iconSize={22} />
      <Typography variant="bodyLarge" sx={{ flex: 1, fontWeight: 500 }}>
        {title}
      </Typography>
      <ChevronRightIcon aria-hidden />
    </ButtonBase>
    </Entrance>
  );
}

/** The legal section of the about page: an intro, the terms and the privacy summary. */
export function AboutLegalRows() {
  const t = useAppLocalizations();
  const kit = useUiKit();
  return (
    <Box data-part="legal-rows" sx={{ display: 'flex', flexDirection: 'column' }}>
      <RevealByKind kind="body" delayMs={100}>
        <Typography variant="bodyMedium" sx={{ lineHeight: 1.4, mb: 1 }}>
          {t.legalIntro}
        </Typography>
      </RevealByKind>
      <LegalRow part="terms-row" icon={<DescriptionOutlinedIcon />} title={t.termsOfUseTitle} onTap={() => void openTermsSheet(kit, t.termsOfUseTitle, t.termsOfUse(buildSettings.privacyPolicyAddress, primarySupportEmail()))} />
      <LegalRow part="privacy-row-link" icon={<PrivacyTipOutlinedIcon />} title={t.privacy} onTap={() => void showModalSheet(kit, (control) => <PrivacySummarySheet onClose={() => control.close()} />, { label: t.privacy })} />
    </Box>
  );
}
