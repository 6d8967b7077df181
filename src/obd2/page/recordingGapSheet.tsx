import PhotoAlbumIcon from '@mui/icons-material/PhotoAlbum';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { UiKit } from '../../ui/kit/uiKitContext';
import { showAppSheet } from '../../ui/sheets/showAppSheet';

type RecordingGapTexts = Pick<AppLocalizations, 'tripRecordingGap' | 'screenOffFrozenNotice' | 'browserRecordingGapNotice' | 'liveNotNow' | 'enableBackgroundTracking' | 'ok'>;

/**
 * Tells of a recording gap; true when the user turns background tracking on. It is offered only where
 * the host can keep a session running: a browser's gap is told in its own terms with nothing to switch.
 */
export function recordingGapSheet(kit: UiKit, t: RecordingGapTexts, backgroundAvailable: boolean): Promise<boolean> {
  return showAppSheet<boolean>(kit, {
    icon: <PhotoAlbumIcon />,
    title: t.tripRecordingGap,
    message: backgroundAvailable ? t.screenOffFrozenNotice : t.browserRecordingGapNotice,
    actions: backgroundAvailable
      ? [
          { label: t.liveNotNow, onPressed: (s) => s.close(false) },
          { label: t.enableBackgroundTracking, isPrimary: true, onPressed: (s) => s.close(true) },
        ]
      : [{ label: t.ok, isPrimary: true, onPressed: (s) => s.close(false) }],
  }).then((answer) => answer === true);
}
