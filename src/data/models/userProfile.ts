/*
 * Models the single profile row and converts it to and from its table form. A missing id falls
 * back to the fixed one both when reading and when constructing, so a profile built without an id
 * still addresses that row. Both dates are required and a bad one fails the read, while name and
 * avatar may be null. Edits produce a new profile, and none of these methods advances lastUpdated
 * by itself.
 */
import type { SqlRow } from '../../platform/sqlDatabase';
import { fieldText } from './recordText';
import { optionalInt, optionalText, requireDate, writeDate, type RowMap } from './rowReading';
import { fieldsEqual, hashValues } from './valueEquality';

/** The profile is one row whose id is always 1. */
export const PROFILE_ID = 1;

interface UserProfileFields {
  readonly id?: number;
  readonly name?: string | null;
  /** The avatar image file. */
  readonly avatarPath?: string | null;
  readonly registrationDate: Date;
  readonly lastUpdated: Date;
}

/** The user's profile (table "user_profile"). */
export class UserProfile {
  readonly id: number;
  readonly name: string | null;
  readonly avatarPath: string | null;
  readonly registrationDate: Date;
  readonly lastUpdated: Date;

  constructor(f: UserProfileFields) {
    // Only a missing id gets the default; another number passed in is kept, so callers normally
    // leave the id out.
    this.id = f.id ?? PROFILE_ID;
    this.name = f.name ?? null;
    this.avatarPath = f.avatarPath ?? null;
    this.registrationDate = f.registrationDate;
    this.lastUpdated = f.lastUpdated;
  }

  static fromRow(row: RowMap): UserProfile {
    return new UserProfile({
      id: optionalInt(row, 'id') ?? PROFILE_ID,
      name: optionalText(row, 'name'),
      avatarPath: optionalText(row, 'avatarPath'),
      registrationDate: requireDate(row, 'registrationDate'),
      lastUpdated: requireDate(row, 'lastUpdated'),
    });
  }

  toRow(): SqlRow {
    return {
      id: this.id,
      name: this.name,
      avatarPath: this.avatarPath,
      registrationDate: writeDate(this.registrationDate),
      lastUpdated: writeDate(this.lastUpdated),
    };
  }

  copyWith(changes: Partial<UserProfileFields>): UserProfile {
    // { name: null } removes the name, while leaving the key out keeps it. The caller passes a new
    // lastUpdated along with the change when the time should move.
    return new UserProfile({ ...this.#fields(), ...changes });
  }

  /**
   * One ordered list serves copyWith, equals and hashCode; a field left out would be dropped from
   * copies and not compared.
   */
  #fields(): Required<UserProfileFields> {
    return {
      id: this.id,
      name: this.name,
      avatarPath: this.avatarPath,
      registrationDate: this.registrationDate,
      lastUpdated: this.lastUpdated,
    };
  }

  equals(other: unknown): boolean {
    // lastUpdated is compared too, by instant, so two profiles with the same name and avatar but
    // different update times are unequal.
    return other === this || (other instanceof UserProfile && fieldsEqual(Object.values(this.#fields()), Object.values(other.#fields())));
  }

  hashCode(): number {
    return hashValues(Object.values(this.#fields()));
  }

  toString(): string {
    return (
      `UserProfile(id: ${this.id}, name: ${fieldText(this.name)}, avatarPath: ${fieldText(this.avatarPath)}, ` +
      `registrationDate: ${fieldText(this.registrationDate)}, lastUpdated: ${fieldText(this.lastUpdated)})`
    );
  }
}
