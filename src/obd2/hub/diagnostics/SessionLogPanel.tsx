/*
 * Shows the session log of the connection service as a collapsible terminal below a header with
 * the line count and the log actions. The outer panel draws nothing without the screen services;
 * the body subscribes to the service and hands the lines to the terminal box. That box draws only
 * the newest part of the log and grows as the user scrolls towards older lines. The actions read
 * the service directly, so they work while the terminal is collapsed and are not limited to the
 * drawn lines.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import ShareIcon from '@mui/icons-material/Share';
import TerminalIcon from '@mui/icons-material/Terminal';
import UploadIcon from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement, type UIEvent } from 'react';
import { useAppServices } from '../../../frame/root/appServices';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss, remOf, MONOSPACE_FONT } from '../../../ui/theme/textStyles';
import { sendSessionLogManually, shareSessionLog } from '../sessionLogSend';
import { useScreenLifetime } from '../../../ui/screen/screenHooks';
import { useObd2Screens } from '../useObd2Screens';
import { clearSessionLogWithUndo, copySessionLog, sessionLogTitle } from './sessionLogActions';

/**
 * Colours here are numbers with the alpha byte first, so 0xff means opaque; the dash of an empty
 * log uses the same green at 0.4 opacity.
 */
const LOG_GREEN: Argb = 0xff69f0ae;
const TERMINAL_BACKGROUND = toCss(withOpacity(0xff000000, 0.87));
const EXPAND_MS = 200;
// The log holds up to ten thousand lines; the newest are drawn first and older ones as the user scrolls up.
const LINES_PER_PAGE = 300;
/**
 * More lines are added this far before the oldest drawn one is reached, so that scrolling does not
 * stop at an edge.
 */
const LOAD_MORE_WITHIN_PX = 200;

interface SessionLogPanelProps {
  /** Each page that embeds the log decides whether it opens expanded. */
  readonly initiallyExpanded: boolean;
}

/**
 * The tooltip text is also the accessible name, as the button has no text of its own. The 48 px
 * minimum keeps the tap area large around a 16 px icon.
 */
function SessionLogActionButton({ icon, tooltip, onClick }: { icon: ReactElement; tooltip: string; onClick: () => void }) {
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onClick} sx={{ p: 0, minWidth: 48, minHeight: 48, '& svg': { fontSize: 16 } }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/** The OBD-II session text log in a collapsible terminal, with copy, share, send and clear. */
export function SessionLogPanel({ initiallyExpanded }: SessionLogPanelProps) {
  const screens = useObd2Screens();
  if (!screens) return null;
  return <SessionLogPanelBody initiallyExpanded={initiallyExpanded} />;
}

function SessionLogPanelBody({ initiallyExpanded }: { initiallyExpanded: boolean }) {
  // The assertion relies on the panel above, which renders this body only when the services exist.
  const screens = useObd2Screens()!;
  const { analytics } = useAppServices();
  const kit = useUiKit();
  const theme = useUiTheme();
  const t = useAppLocalizations();
  const motion = useMotionFlags();
  const service = screens.connection;
  const lines = useNotifier(service, () => service.logLines);
  // The prop only seeds the state: after mounting, the user's taps decide, and a changed prop has
  // no effect.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const lifetime = useScreenLifetime();
  // A function and not a value, because the actions ask after a wait, when the page may already be
  // gone.
  const isMounted = () => lifetime.mounted;
  const muted = toCss(theme.roles.onSurfaceVariant);

  // Rebuilt on each render, so the tooltips and messages follow the language. Copy reads the log
  // lines at the tap, not those of the last render.
  const actions = [
    { key: 'copy', icon: <ContentCopyIcon />, tooltip: t.copyLog, run: () => copySessionLog(screens.clipboard, kit, service.logLines, t) },
    { key: 'share', icon: <ShareIcon />, tooltip: t.shareLog, run: () => shareSessionLog(screens, kit, { texts: t, isMounted }) },
    {
      key: 'send',
      icon: <UploadIcon />,
      tooltip: t.sendToDeveloper,
      run: () => sendSessionLogManually(screens, kit, { source: 'session_log', analytics, texts: t, isMounted }),
    },
    { key: 'clear', icon: <DeleteIcon />, tooltip: t.clearLog, run: () => clearSessionLogWithUndo(service, kit, { texts: t, isMounted }) },
  ];

  return (
    <Box data-session-log-panel>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px' }}>
        <ButtonBase
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
          sx={{ flex: 1, minWidth: 'min-content', minHeight: 48, justifyContent: 'flex-start', textAlign: 'start', gap: '8px', borderRadius: '8px' }}
        >
          <TerminalIcon sx={{ fontSize: 18, color: muted, flexShrink: 0 }} />
          <Typography
            component="span"
            data-session-log-title
            sx={{ ...textStyleToCss(theme.text.bodySmall, { fontWeight: 600, color: theme.roles.onSurface }) }}
          >
            {sessionLogTitle(t.sessionLog, lines.length)}
          </Typography>
        </ButtonBase>
        {actions.map((a) => (
          <SessionLogActionButton key={a.key} icon={a.icon} tooltip={a.tooltip} onClick={() => void a.run()} />
        ))}
      </Box>
      <Collapse in={expanded} timeout={motion.enabled ? EXPAND_MS : 0} unmountOnExit>
        <Box sx={{ mx: '16px', mb: '16px' }}>
          <TerminalBox lines={lines} />
        </Box>
      </Collapse>
    </Box>
  );
}

const lineStyle = { fontFamily: MONOSPACE_FONT, fontSize: remOf(11), lineHeight: 1.35 } as const;

/**
 * Collapse unmounts this box once it has closed, so a reopened terminal starts again with the
 * newest 300 lines.
 */
function TerminalBox({ lines }: { lines: readonly string[] }) {
  const [shown, setShown] = useState(LINES_PER_PAGE);
  const count = lines.length;
  const box = { height: 220, borderRadius: '8px', bgcolor: TERMINAL_BACKGROUND, boxSizing: 'border-box', p: '8px' } as const;
  // This return has to stay below useState, since a log can go from empty to filled and back while
  // the box is mounted.
  if (count === 0) {
    return (
      <Box data-session-log-body sx={box}>
        <Typography sx={{ ...lineStyle, color: toCss(withOpacity(LOG_GREEN, 0.4)) }}>—</Typography>
      </Box>
    );
  }
  // For example, with a content height of 4500 and a box of 220, more lines are added once the
  // user is 4080 px away from the newest line, as 4080 + 220 = 4500 - 200. The test of shown
  // against count stops the growth when the whole log is drawn.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Reversed, the oldest end is the top: its distance is the same whichever sign the browser gives scrollTop.
    if (shown < count && Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - LOAD_MORE_WITHIN_PX) setShown((n) => n + LINES_PER_PAGE);
  };
  const items = [];
  // With 1000 lines and 300 shown, this draws indexes 999 down to 700; one more page takes it down
  // to 400. The minimum keeps a short log from running past its first line.
  for (let i = 0; i < Math.min(shown, count); i++) {
    // Counted from the oldest line, so a line added at the end leaves the keys of the others as
    // they were and React can keep their elements. Keys taken from i would shift with each new
    // line.
    const index = count - 1 - i;
    items.push(
      <Typography key={'log_' + index} data-log-key={'log_' + index} sx={{ ...lineStyle, color: toCss(LOG_GREEN), userSelect: 'text', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {lines[index]}
      </Typography>,
    );
  }
  // Drawn bottom-up: the newest line sits at the bottom and the box opens scrolled to it.
  return (
    <Box data-session-log-body data-scroll="log" tabIndex={0} onScroll={onScroll} sx={{ ...box, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
      {items}
    </Box>
  );
}
