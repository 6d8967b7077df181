/*
 * Loads the stored recordings into component state and renders them as tappable cards, with a
 * skeleton while the first read runs and an empty state when it returns nothing. A tap hands the
 * record to the shared opener, which pushes the session screen through the app router. The
 * openNewest notifier is a second way in: each notification reads the store again and then opens
 * the first record of the fresh list.
 */
import ShowChartIcon from '@mui/icons-material/ShowChart';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppRouter } from '../../../app/router/appRouterContext';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import type { ValueNotifier } from '../../link/valueNotifier';
import { formatDateForLocale } from '../../../ui/format/dateFormat';
import { SkeletonLoader } from '../../../ui/skeleton/SkeletonLoader';
import { EmptyState } from '../../../ui/states/EmptyState';
import type { Obd2SessionRecord } from '../../link/sessionRecord';
import type { Obd2SessionStore } from '../../link/sessionStore';
import { openRecordedSession } from './openRecordedSession';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The stored recordings, newest first, each opening its screen; the charts tab shows this until its
 * own list of recordings takes the place.
 */
export function RecordedSessionsList({ store, openNewest }: { store: Obd2SessionStore; openNewest: ValueNotifier<number> }) {
  const t = useAppLocalizations();
  const router = useAppRouter();
  const [sessions, setSessions] = useState<readonly Obd2SessionRecord[] | null>(null);
  // The opener takes a push function rather than the router, so pushPlain is wrapped to stay a
  // method call on router. The promise is dropped because nothing here waits for the screen to
  // close.
  const open = (r: Obd2SessionRecord) => void openRecordedSession((c, a) => router.pushPlain(c, a), r);

  // Runs again only when the store or the notifier is replaced; open is left out of the
  // dependencies, so the effect keeps the one from the render that started it.
  useEffect(() => {
    let live = true;
    const load = async (thenOpenNewest: boolean) => {
      const list = await store.loadHistory();
      // The read may finish after unmounting or after a dependency change; its result must then
      // neither set state nor push a screen.
      if (!live) return;
      setSessions(list);
      // Relies on the store returning the newest record first. With an empty list nothing opens.
      if (thenOpenNewest && list[0]) open(list[0]);
    };
    void load(false);
    // The notifier's number is not read: it serves as a signal, and reading the store again brings
    // in a recording saved since the first load.
    const onOpenNewest = () => void load(true);
    openNewest.addListener(onOpenNewest);
    return () => {
      live = false;
      openNewest.removeListener(onOpenNewest);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, openNewest]);

  // Null means the first read has not finished, while an empty array means there are no
  // recordings, so the empty state cannot flash up during loading.
  if (sessions === null) return <SkeletonLoader layout="trips" />;
  if (sessions.length === 0) return <EmptyState icon={<ShowChartIcon />} title={t.noSavedSessions} message={t.tourLiveChartsHint} />;
  return (
    <Box component="section" aria-label={t.recordedSessions} sx={{ overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="h6" component="h2">
        {t.recordedSessions}
      </Typography>
      {sessions.map((s) => (
        <Paper key={s.id + s.startedAt.getTime()} variant="outlined" sx={{ borderRadius: 3 }}>
          <ButtonBase onClick={() => open(s)} sx={{ width: '100%', p: 2, justifyContent: 'flex-start', textAlign: 'start', borderRadius: 3 }} data-key="recorded_session_card">
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{`${formatDateForLocale(s.startedAt, t.localeName)} ${pad2(s.startedAt.getHours())}:${pad2(s.startedAt.getMinutes())}`}</Typography>
              {s.vehicleName !== '' && (
                <Typography variant="body2" color="text.secondary">
                  {s.vehicleName}
                </Typography>
              )}
            </Box>
          </ButtonBase>
        </Paper>
      ))}
    </Box>
  );
}
