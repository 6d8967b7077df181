/*
 * Draws the import and export rows of the settings and connects them to the objects that do the
 * work. A tap goes to the actions object for exports, sharing and CSV, or to the import flow,
 * which asks for options, shows progress and then one of the result sheets. Both objects are built
 * once for a given services and kit, and outlive single renders, so they read the texts and the
 * mounted state through functions. Their changes come back through a callback that forces a
 * render. The last row shows the latest automatic backup and opens a sheet where one can be
 * restored or shared.
 */
import ArticleIcon from '@mui/icons-material/Article';
import BackupIcon from '@mui/icons-material/Backup';
import DownloadIcon from '@mui/icons-material/Download';
import RestoreIcon from '@mui/icons-material/Restore';
import ShareIcon from '@mui/icons-material/Share';
import TableChartIcon from '@mui/icons-material/TableChart';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { showAppSnack } from '../../ui/feedback/snacks';
import { useUiKit, type UiKit } from '../../ui/kit/uiKitContext';
import { ModalControlContext } from '../../ui/kit/ModalLayer';
import { StaggeredListView } from '../../ui/lists/StaggeredListView';
import { useLoadOnce } from '../../ui/screen/useLoadOnce';
import { hapticError, hapticLight, hapticSuccess } from '../../ui/motion/haptics';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import type { AutoBackupEntry } from '../backupNames';
import type { BackupServices } from '../backupServices';
import { backupActionTexts, DataBackupActions } from '../dataBackupActions';
import { stampBackupNudge } from '../exportService';
import { BackupImportFlow } from './backupImportFlow';
import { autoBackupTitle, deviceUses24Hour, formatBackupSize, lastBackupText } from './importDisplay';
import { askImportOptions } from './ImportSectionChooser';
import { showImportProblems, showImportProgressDialog, showImportResult, showNoChangesNotice, showNothingToImportNotice } from './ImportSheets';
import { LastBackupRead } from './lastBackupRead';
import { BackupActionTile } from './BackupActionTile';

const GAP = '10px';
/** The card places its own gap: while it is absent nothing takes its place. */
const LAST = 4;

interface Section {
  readonly actions: DataBackupActions;
  readonly flow: BackupImportFlow;
  readonly lastBackup: LastBackupRead;
  readonly services: BackupServices;
}

/**
 * Texts and the mounted state come in as functions, so that an operation still running after a
 * language change or after leaving the screen sees the current value, not the one from
 * construction.
 */
function buildSection(services: BackupServices, kit: UiKit, texts: () => AppLocalizations, shown: () => boolean, rebuild: () => void): Section {
  const actions = new DataBackupActions({
    flags: services.flags,
    exportBackup: (missing) => services.exportBackup(missing),
    shareBackup: () => services.shareBackup(),
    exportCsv: (lang) => services.csvExport().exportCsv(lang),
    stampBackupNudge: () => stampBackupNudge(services.settings),
    files: services.files,
    share: services.shareHelper(),
    snack: (message, type) => showAppSnack(kit, message, { type }),
    texts: () => backupActionTexts(texts()),
    languageCode: () => texts().localeName,
    isShown: shown,
    onChange: rebuild,
  });
  // The flow takes the actions object as its flags, not services.flags, so the actions have to be
  // built first.
  const flow: BackupImportFlow = new BackupImportFlow({
    flags: actions,
    askOptions: () => askImportOptions(kit, texts()),
    openProgress: (f) => showImportProgressDialog(kit, texts(), f),
    // The texts are read once here, so one import keeps the language it started with.
    importBackup: (options, path, progress) => services.importService.importBackup({ texts: texts(), options, path, progress }),
    show: {
      nothingToImport: () => void showNothingToImportNotice(kit, texts()),
      noChanges: () => void showNoChangesNotice(kit, texts()),
      problems: (messages) => void showImportProblems(kit, texts(), messages),
      result: (stats) => void showImportResult(kit, texts(), stats),
      busy: () => {
        // A tap can be answered after the screen is left; the snack is then dropped.
        if (shown()) showAppSnack(kit, texts().dataTransferInProgress, { type: 'info' });
      },
    },
    haptics: { light: () => hapticLight(kit.haptics), success: () => void hapticSuccess(kit.haptics), error: () => hapticError(kit.haptics) },
    importFailedText: () => texts().importDataError,
    isShown: shown,
  });
  return { actions, flow, services, lastBackup: new LastBackupRead(() => services.autoBackup.readLastSuccess()) };
}

/**
 * A tap hands the flow both the backup's path and a way to close this sheet, so the flow decides
 * when the list goes away.
 */
function AutoBackupRows({ entries, section, t }: { entries: readonly AutoBackupEntry[]; section: Section; t: AppLocalizations }) {
  const kit = useUiKit();
  const control = useContext(ModalControlContext);
  if (entries.length === 0) {
    return (
      <Typography align="center" sx={{ my: '32px' }} data-auto-backups-empty>
        {t.noAutoBackups}
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: GAP }} data-auto-backups>
      {entries.map((entry) => (
        <BackupActionTile
          key={entry.path}
          id="auto-backup"
          icon={<RestoreIcon />}
          title={autoBackupTitle(entry.date, kit.localeName)}
          subtitle={formatBackupSize(entry.size)}
          onTap={() => void section.flow.restoreAutoBackup(entry.path, () => control?.close())}
          trailing={
            <Tooltip title={t.shareThisBackup}>
              <IconButton
                aria-label={t.shareThisBackup}
                onClick={(e) => {
                  // The button lies inside the tile, whose own click restores the backup. Without
                  // this, sharing a backup would also start restoring it.
                  e.stopPropagation();
                  void section.actions.shareAutoBackup(entry);
                }}
                data-share-auto-backup
              >
                <ShareIcon />
              </IconButton>
            </Tooltip>
          }
        />
      ))}
    </Box>
  );
}

/** The automatic backups once listed; a spinner meanwhile (not a suspended boundary, which React would hold 300 ms). */
function AutoBackupList({ section, t }: { section: Section; t: AppLocalizations }) {
  // A failed listing becomes an empty list, so it ends in the same text as having no backups.
  const listed = useLoadOnce(() => section.services.autoBackup.listBackups().catch(() => [] as AutoBackupEntry[]));
  if (!listed.done) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', my: '32px' }}>
        <CircularProgress />
      </Box>
    );
  }
  return <AutoBackupRows entries={listed.value} section={section} t={t} />;
}

function showAutoBackupList(kit: UiKit, t: AppLocalizations, section: Section): void {
  // The texts are passed as a prop, so an open sheet keeps the language it was opened in.
  void showAppSheet(kit, { type: 'info', icon: <BackupIcon />, title: t.autoBackups, child: <AutoBackupList section={section} t={t} /> });
}

function LastBackupCard({ section, onOpen }: { section: Section; onOpen: () => void }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  // The promise itself is the key: a new one restarts the effect below, while the same one on a
  // rerender leaves it alone.
  const read = section.lastBackup.current();
  const [last, setLast] = useState<{ read: Promise<number | null>; ms: number | null } | null>(null);
  useEffect(() => {
    let live = true;
    // The flag drops an answer that arrives after unmounting or after a newer read has taken over.
    void read.then((ms) => live && setLast({ read, ms }));
    return () => {
      live = false;
    };
  }, [read]);
  // A stored time counts only for the read it came from. When a new read replaces an old one, the
  // card is hidden until the new one answers, rather than showing the old time. A read that
  // answers null keeps it hidden too.
  const ms = last?.read === read ? last.ms : null;
  if (ms === null) return null;
  return (
    <Box sx={{ mt: GAP }}>
      <BackupActionTile id="last-auto-backup" icon={<BackupIcon />} title={t.lastAutoBackup} subtitle={lastBackupText(ms, kit.localeName, deviceUses24Hour())} onTap={onOpen} />
    </Box>
  );
}

/** The Import and export group: backup export, import, share, CSV, and the automatic backups. */
export function BackupSettingsSection({ services }: { services: BackupServices }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  // The actions keep their state outside React, so this counter exists just to draw the rows again
  // when they report a change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const textsRef = useRef(t);
  // Updated on every render, so the memoised section below follows a language change without being
  // rebuilt.
  textsRef.current = t;
  // A rebuild would give fresh actions and a fresh flow, so only services and kit may trigger it;
  // the refs and the reducer's dispatch are stable.
  const section = useMemo(() => buildSection(services, kit, () => textsRef.current, () => shown.current, rebuild), [services, kit]);
  useEffect(() => {
    // Set again here, not just at creation: in strict mode React runs the cleanup and then the
    // effect once more on mount, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const { actions, flow } = section;
  // One flag serves three rows: while any export, share or CSV runs, all three show the ring and
  // ignore taps. Import has its own flag.
  const exporting = actions.exporting;
  // LAST is the card's index in this array, so adding or moving a row means changing it as well.
  const tiles: ReactNode[] = [
    <BackupActionTile key="export" id="export" icon={<ArticleIcon />} title={t.backupExportTitle} subtitle={t.backupExportSubtitle} busy={exporting} onTap={() => void actions.exportToFolder()} />,
    <BackupActionTile key="import" id="import" icon={<DownloadIcon />} title={t.backupImportTitle} subtitle={t.backupImportSubtitle} busy={actions.importing} onTap={() => void flow.runImportAction(null)} />,
    <BackupActionTile key="share" id="share" icon={<ShareIcon />} title={t.backupShareTitle} subtitle={t.backupShareSubtitle} busy={exporting} onTap={() => void actions.shareBackup()} />,
    <BackupActionTile key="csv" id="csv" icon={<TableChartIcon />} title={t.csvExportTitle} subtitle={t.csvExportSubtitle} busy={exporting} onTap={() => void actions.exportCsv()} />,
    <LastBackupCard key="last" section={section} onOpen={() => showAutoBackupList(kit, t, section)} />,
  ];
  // Row 0 has no gap, rows 1 to 3 get 10 px above them, and row 4 is passed bare.
  return (
    <Box data-backup-section>
      <StaggeredListView itemCount={tiles.length} itemBuilder={(i) => (i === LAST ? tiles[i] : <Box sx={{ mt: i === 0 ? 0 : GAP }}>{tiles[i]}</Box>)} />
    </Box>
  );
}
