import type { UiKit } from '../../ui/kit/uiKitContext';
import type { Obd2ScreenServices } from './obd2ScreenServices';

export interface SessionLogSendOptions {
  /** Where the user asked: "connection", "post_session", "session_log". */
  readonly source: string;
  readonly useLastSessionBlock?: boolean;
}

/** The user's request to send the session log to the developers. */
export async function sendSessionLogManually(services: Obd2ScreenServices, kit: UiKit, options: SessionLogSendOptions): Promise<void> {
  void services;
  void kit;
  void options;
}
