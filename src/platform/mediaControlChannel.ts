import { isHostUnavailable, type NativeChannel, type NativeHost } from './nativeHost';

/**
 * The native host's media-session channel: the app asks about and drives the phone's media session,
 * and the host reports playback and track changes back on the same channel.
 */
export const MEDIA_CONTROL_CHANNEL = 'torvane/media_control' satisfies NativeChannel;

export type MediaControlMethod =
  | 'isNotificationAccessGranted'
  | 'openNotificationAccessSettings'
  | 'startWatch'
  | 'stopWatch'
  | 'isMediaPlaying'
  | 'queryHasMediaSession'
  | 'queryPlaybackState'
  | 'querySessionSnapshot'
  | 'sendMediaAction'
  | 'dispatchKey'
  | 'seekRel';

/** The host's calls into the app. */
export type MediaControlEvent = 'playbackChanged' | 'playbackConfigChanged' | 'metadataChanged';

/** The "action" argument of "sendMediaAction". */
export type MediaAction = 'next' | 'prev' | 'playPause';

/** Android's media key codes, the "keyCode" argument of "dispatchKey". */
export const MEDIA_KEY_CODES: Readonly<Record<MediaAction, number>> = { next: 87, prev: 88, playPause: 85 };

/** What a call gives when the host has no handler for it or reports an error. */
export const UNANSWERED: unique symbol = Symbol('unanswered');
type Reply = unknown | typeof UNANSWERED;

/** The channel over whichever native host the platform has; in the browser every call is unanswered. */
export class MediaControlChannel {
  constructor(private readonly host: NativeHost) {}

  /** The host's reply, UNANSWERED for a missing handler or a reported error; any other failure propagates. */
  async call(method: MediaControlMethod, args?: Readonly<Record<string, unknown>>): Promise<Reply> {
    try {
      return await this.host.invoke<unknown>(MEDIA_CONTROL_CHANNEL, method, args);
    } catch (e) {
      if (isHostUnavailable(e)) return UNANSWERED;
      throw e;
    }
  }

  /** The host's calls into the app; returns the removal. */
  onEvent(listener: (event: string, args: unknown) => void): () => void {
    return this.host.onEvent(MEDIA_CONTROL_CHANNEL, listener);
  }
}

/** A reply that must be a bool or null: another type is the host breaking the contract, and fails the caller. */
export function boolReply(method: MediaControlMethod, reply: unknown): boolean | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply === 'boolean') return reply;
  throw new TypeError(`${method} answered ${typeof reply}, not a bool`);
}
