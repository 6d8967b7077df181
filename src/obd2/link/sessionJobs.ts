import { inProcessWorker, type BackgroundWorker } from '../../platform/backgroundWorker';
import { encodeSessionRecord, type Obd2SessionRecord } from './sessionRecord';

/** The recordings' work that leaves the UI thread: encoding large recordings and decoding the listing. */
export const SESSION_ENCODE_JOB = 'obd2SessionEncode';
export const SESSION_DECODE_JOB = 'obd2SessionDecode';

/** A decoded file: its JSON value, or none when it did not decode. */
type DecodedSessionFile = unknown;

export const sessionJobs = {
  [SESSION_ENCODE_JOB]: async (record: Obd2SessionRecord): Promise<string> => encodeSessionRecord(record),
  [SESSION_DECODE_JOB]: async (texts: readonly string[]): Promise<DecodedSessionFile[]> =>
    texts.map((text) => {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    }),
};

/** The same jobs run in this thread, for tests and for platforms without workers. */
export function inProcessSessionWorker(): BackgroundWorker {
  return inProcessWorker(sessionJobs);
}
