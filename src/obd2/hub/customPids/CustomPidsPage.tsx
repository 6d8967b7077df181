/*
 * Shows the stored custom PIDs as a scrollable list and connects each gesture to a
 * `CustomPidsListState`. The state asks back through three callbacks: a delete dialog, the editor
 * sheet and an error snack, all built here because they need the UI kit and the translations.
 * Loading starts in an effect after the first render, and the page draws again as the state's
 * version moves on. Rows, switch and add button call the state, while the editor sheet writes
 * straight to the store through `upsert`. A flag raised while that sheet is open feeds the back
 * guard.
 */
import AddIcon from '@mui/icons-material/Add';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ScreenProps } from '../../../frame/router/routeDef';
import type { CustomPid } from '../../../data/models/customPid';
import { useObd2Screens } from '../useObd2Screens';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { showDeleteConfirmDialog } from '../../../ui/feedback/DeleteConfirmDialog';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { useOwned } from '../../../ui/forms/useFormPage';
import { AppTopBar } from '../../../ui/frame/AppTopBar';
import { useNotifier, useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { SwipeToDeleteTile } from '../../../ui/lists/SwipeToDeleteTile';
import { showModalSheet } from '../../../ui/sheets/showModalSheet';
import { useSheetBackGuard } from '../../../ui/sheets/useSheetBackGuard';
import { MONOSPACE_FONT, textStyleToCss } from '../../../ui/theme/textStyles';
import { CustomPidEditor } from './CustomPidEditor';
import { customPidSubtitle, CustomPidsListState, type CustomPidStore } from './customPidsListState';
import { ADD_BUTTON_CLEARANCE } from '../../../ui/lists/tabAddActionRules';

const EMPTY_ICON_SIZE = 56;
/**
 * The ellipsis needs a box that may become narrower than its text, which is why the row's button
 * and text column both set `minWidth: 0`.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** "/custom-pids": every custom PID with its request, formula and unit; switch, edit, delete and add. */
export default function CustomPidsPage({ route }: ScreenProps) {
  // While `useObd2Screens` gives nothing, the page stays blank. Mounting the list as a separate
  // component means its hooks never run without a store.
  const screens = useObd2Screens();
  return screens ? <CustomPidsList store={screens.customPids} screenName={route.name} /> : null;
}

/**
 * The store type is widened with `upsert` because the editor sheet saves through it directly,
 * while the list state is typed against plain `CustomPidStore`.
 */
export function CustomPidsList({ store, screenName }: { store: CustomPidStore & { upsert(pid: CustomPid): Promise<boolean> }; screenName: string }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const r = theme.roles;
  const [editorOpen, setEditorOpen] = useState(false);
  useSheetBackGuard(kit, editorOpen);
  const state = useOwned(
    () =>
      new CustomPidsListState(store, {
        confirmDelete: (pid) => showDeleteConfirmDialog(kit, { title: t.customPids, message: t.deletePidQuestion(pid.name), confirm: t.delete, cancel: t.cancel }),
        openEditor: (pid) => {
          // Raised before the sheet is shown, so the back guard is told about the editor from the
          // start.
          setEditorOpen(true);
          const sheet = showModalSheet(kit, (control) => <CustomPidEditor pid={pid} upsert={(p) => store.upsert(p)} control={control} />, {
            label: pid ? t.editCustomPid : t.addCustomPid,
          });
          // `finally` lowers the flag whether the sheet ends normally or with an error, and still
          // passes the sheet's own result on to the list state that awaits it.
          return sheet.finally(() => setEditorOpen(false));
        },
        showFailure: () => showAppSnack(kit, t.somethingWentWrong, { type: 'error' }),
      }),
  );
  // The body below reads `loading` and `pids` straight from the state object, so this subscription
  // is what brings a new render when they change.
  useNotifier(state, () => state.version);
  // `void` drops the promise: React would otherwise receive it as the effect's return value, where
  // it expects a cleanup function or nothing.
  useEffect(() => void state.reloadPids(), [state]);

  let body;
  // Loading is tested before the empty case, so the "no PIDs" hint does not flash up while the
  // list is still being read.
  if (state.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t.customPids} />
      </Box>
    );
  } else if (state.pids.length === 0) {
    // `safe center` falls back to the top edge once the hint is taller than the box; plain
    // centring would push its first lines out of scroll reach.
    body = (
      // In a short window the hint scrolls clear of the add button, which floats over the page's end.
      <Box data-part="custom-pids-empty" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'safe center', gap: '12px', px: '24px', pb: ADD_BUTTON_CLEARANCE }}>
        <TuneIcon sx={{ fontSize: EMPTY_ICON_SIZE, color: toCss(r.onSurfaceVariant) }} />
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', ...textStyleToCss(theme.text.bodyLarge, { color: r.onSurfaceVariant }) }}>{t.noCustomPids}</Typography>
      </Box>
    );
  } else {
    // `minHeight: 0` lets the list shrink below its content, so it scrolls itself and the top bar
    // stays put. The bottom padding frees the last row from the add button: a default 56px Fab
    // raised by 16px covers 72px, leaving 24px of the 96px before any safe-area inset. Switch and
    // edit button sit beside the row's button, not inside it, so flipping the switch does not also
    // open the editor.
    body = (
      <Box component="ul" data-part="custom-pids-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0, pb: '96px', listStyle: 'none' }}>
        {state.pids.map((pid, i) => (
          <Box component="li" key={pid.id} data-key={`custom-pid-${pid.id}`}>
            {i > 0 && <Divider sx={{ borderBottomWidth: '1px' }} />}
            <SwipeToDeleteTile onDelete={() => state.confirmDismiss(pid)} backgroundColor={r.error} semanticLabel={t.delete}>
              <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: toCss(r.surface), pr: '8px' }}>
                <ButtonBase
                  onClick={() => void state.openPidEditor(pid)}
                  sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '16px', px: '16px', py: '12px', textAlign: 'left' }}
                >
                  <TuneIcon sx={{ color: toCss(r.onSurfaceVariant) }} />
                  <Box sx={{ minWidth: 0 }}>
                    <Typography sx={{ ...oneLine, ...textStyleToCss(theme.text.bodyLarge, { color: r.onSurface }) }}>{pid.name}</Typography>
                    <Typography data-part="custom-pid-subtitle" sx={{ ...oneLine, fontFamily: MONOSPACE_FONT, ...textStyleToCss(theme.text.bodyMedium, { color: r.onSurfaceVariant }) }}>
                      {customPidSubtitle(pid)}
                    </Typography>
                  </Box>
                </ButtonBase>
                <Switch checked={pid.isActive} onChange={(_, v) => void state.togglePidActive(pid, v)} slotProps={{ input: { 'aria-label': `${t.active}: ${pid.name}` } }} />
                <Tooltip title={t.edit}>
                  <IconButton aria-label={`${t.edit}: ${pid.name}`} onClick={() => void state.openPidEditor(pid)}>
                    <EditOutlinedIcon />
                  </IconButton>
                </Tooltip>
              </Box>
            </SwipeToDeleteTile>
          </Box>
        ))}
      </Box>
    );
  }

  // `position: relative` makes this box the anchor of the floating add button, which therefore
  // stays in place while the list scrolls. The button passes null to `openPidEditor`, which gives
  // the sheet its "add" label.
  return (
    <Box data-screen={screenName} sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppTopBar title={t.customPids} showBack />
      {body}
      <Tooltip title={t.addCustomPid}>
        <Fab
          color="primary"
          aria-label={t.addCustomPid}
          data-hero="custom-pids-add"
          onClick={() => void state.openPidEditor(null)}
          sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', zIndex: 2 }}
        >
          <AddIcon />
        </Fab>
      </Tooltip>
    </Box>
  );
}
