// The record of one screened person: the document users/<user id>/profiles/<profile id>.
import type { DocMap } from '../../../cloud/cloud';
import { DocumentRecord, type FieldSpec, readFields } from '../../../cloud/docFields';

/** The id of a profile that has not been stored yet. */
export const NEW_PROFILE_ID = 'uniqueProfileId';
const EMPTY_DATE = new Date(2000, 0, 1);

export interface ProfileData {
  /** The document id; not stored inside the document. */
  readonly profileId: string;
  /** "man", "woman" or "other". */
  readonly gender: string;
  /** A calendar day, held as its local midnight on this tablet. */
  readonly birthdayDate: Date;
  readonly createDate: Date;
  readonly firstName: string;
  readonly lastName: string;
  readonly comment: string | null;
  /** When the latest run of this person was started; none before the first. */
  readonly screeningDate: Date | null;
}

type Field = Exclude<keyof ProfileData, 'profileId'>;

export const PROFILE_KEYS: readonly FieldSpec<Field>[] = [
  { key: 'gender', field: 'gender', kind: 'text', read: 'required' },
  { key: 'birthday_date', field: 'birthdayDate', kind: 'calendarDate', read: 'required' },
  { key: 'create_date', field: 'createDate', kind: 'date', read: 'required' },
  { key: 'first_name', field: 'firstName', kind: 'text', read: 'required' },
  { key: 'last_name', field: 'lastName', kind: 'text', read: 'required' },
  { key: 'comment', field: 'comment', kind: 'text', read: { missing: null } },
  {
    key: 'screening_date',
    field: 'screeningDate',
    kind: 'date',
    read: { missing: null },
    omitNull: true,
  },
];

export class Profile extends DocumentRecord<ProfileData> {
  declare readonly profileId: string;
  declare readonly gender: string;
  declare readonly birthdayDate: Date;
  declare readonly createDate: Date;
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly comment: string | null;
  declare readonly screeningDate: Date | null;

  /** Reads a document; a missing required key or a value of another type fails, naming the key. */
  static fromMap(map: DocMap, profileId: string): Profile {
    const fields = readFields(PROFILE_KEYS, map, `Profile ${profileId}`);
    return new Profile({ ...(fields as unknown as ProfileData), profileId });
  }

  /** Stands for a profile that does not exist. */
  static readonly empty: Profile = new Profile({
    profileId: '',
    gender: '',
    birthdayDate: EMPTY_DATE,
    createDate: EMPTY_DATE,
    firstName: '',
    lastName: '',
    comment: '',
    screeningDate: EMPTY_DATE,
  });

  protected get documentKeys() {
    return PROFILE_KEYS;
  }

  protected get documentName() {
    return `Profile ${this.profileId}`;
  }
}
