import { MEDIA_CONTROL_CHANNEL, type MediaControlEvent, type MediaControlMethod } from '../../mediaControlChannel';
import { NativePlatformError } from '../../nativeHost';
import { MemoryNativeHost } from './memoryNativeHost';

/**
 * A phone's media session behind the media channel, for tests: answers every method from its fields,
 * can be told to report an error for some, and sends the host's events. Methods never answered
 * (unregistered) behave like a host without the channel.
 */
export class MemoryMediaSession {
  accessGranted = false;
  /** Answered by "isMediaPlaying" and "queryPlaybackState"; null answers null. */
  playing: boolean | null = true;
  hasSession: boolean | null = true;
  /** The "querySessionSnapshot" reply as the host would send it; may be anything. */
  snapshot: unknown = { playing: true, positionMs: 0, durationMs: 0, title: null, artist: null };
  /** Whether "sendMediaAction" reaches a session. */
  actionsReach = true;
  /** Whether "seekRel" moves the position. */
  seekMoves = true;
  settingsOpened = true;
  /** Methods that report a platform error. */
  readonly failing = new Set<MediaControlMethod>();
  /** Replies overriding the fields, for malformed answers. */
  readonly replies = new Map<MediaControlMethod, unknown>();

  constructor(
    readonly host: MemoryNativeHost = new MemoryNativeHost(),
    methods: readonly MediaControlMethod[] = ALL_METHODS,
  ) {
    for (const m of methods) host.handle(MEDIA_CONTROL_CHANNEL, m, (args) => this.#answer(m, args));
  }

  #answer(method: MediaControlMethod, _args: unknown): unknown {
    if (this.failing.has(method)) throw new NativePlatformError('ERROR', `${method} failed`);
    if (this.replies.has(method)) return this.replies.get(method);
    switch (method) {
      case 'isNotificationAccessGranted':
        return this.accessGranted;
      case 'openNotificationAccessSettings':
        return this.settingsOpened;
      case 'isMediaPlaying':
      case 'queryPlaybackState':
        return this.playing;
      case 'queryHasMediaSession':
        return this.hasSession;
      case 'querySessionSnapshot':
        return this.snapshot;
      case 'sendMediaAction':
        return this.actionsReach;
      case 'seekRel':
        return this.seekMoves;
      default:
        return null;
    }
  }

  /** The arguments of every call of a method, in order. */
  callsOf(method: MediaControlMethod): unknown[] {
    return this.host.calls.filter((c) => c.channel === MEDIA_CONTROL_CHANNEL && c.method === method).map((c) => c.args);
  }

  /** The methods called, in order. */
  get methodsCalled(): string[] {
    return this.host.calls.filter((c) => c.channel === MEDIA_CONTROL_CHANNEL).map((c) => c.method);
  }

  emit(event: MediaControlEvent | string, args?: unknown): void {
    this.host.emit(MEDIA_CONTROL_CHANNEL, event, args);
  }
}

const ALL_METHODS: readonly MediaControlMethod[] = [
  'isNotificationAccessGranted',
  'openNotificationAccessSettings',
  'startWatch',
  'stopWatch',
  'isMediaPlaying',
  'queryHasMediaSession',
  'queryPlaybackState',
  'querySessionSnapshot',
  'sendMediaAction',
  'dispatchKey',
  'seekRel',
];
