import type { ComponentType } from 'react';
import type { PlainPageProps } from '../../../app/router/plainPages';
import type { Obd2SessionRecord } from '../../link/sessionRecord';

type PushPlain = <A>(component: ComponentType<PlainPageProps<A, unknown>>, arg: A) => Promise<unknown>;

/** Pushes the recorded-session screen as a plain page; its code loads on the first open. */
export async function openRecordedSession(pushPlain: PushPlain, record: Obd2SessionRecord): Promise<void> {
  const { default: RecordedSessionScreen } = await import('./RecordedSessionScreen');
  await pushPlain(RecordedSessionScreen as ComponentType<PlainPageProps<Obd2SessionRecord, unknown>>, record);
}
