/** An import the storage has no room for, refused before anything is written. */
export class NotEnoughRoomError extends Error {
  constructor(
    /** Bytes the run would write. */
    readonly needed: number,
    readonly free: number,
  ) {
    super(`Not enough storage for the import: it needs ${needed} bytes, ${free} are free`);
    this.name = 'NotEnoughRoomError';
  }
}

/** Refuses a run that needs more than the room, when the room is known. */
export function checkRoom(needed: number, room: number | null | undefined): void {
  if (typeof room === 'number' && needed > room) throw new NotEnoughRoomError(needed, room);
}

/** A backup archive that cannot be used; the message is the one the import logs. */
export class BackupArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupArchiveError';
  }
}

/** An archive whose entries do not hold what its directory says: sizes, CRCs or deflate data. */
export class CorruptArchiveError extends BackupArchiveError {
  constructor(message: string) {
    super(message);
    this.name = 'CorruptArchiveError';
  }
}

/** An archive whose entries, or whose manifest alone, would unpack to more than the limit. */
export class ArchiveTooLargeError extends BackupArchiveError {
  constructor(
    message: string,
    readonly limit: number,
    readonly part: 'contents' | 'manifest',
  ) {
    super(message);
    this.name = 'ArchiveTooLargeError';
  }
}

/** An archive naming a photo longer than file systems take. */
export class PhotoNameTooLongError extends BackupArchiveError {
  constructor(
    readonly entryName: string,
    readonly limit: number,
  ) {
    super(`Invalid entry name (longer than ${limit} bytes): ${entryName}`);
    this.name = 'PhotoNameTooLongError';
  }
}
