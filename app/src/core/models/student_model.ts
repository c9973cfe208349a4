/*
 * Holds a student's profile as a frozen object, read from the service's record by fromJson or
 * built directly from StudentFields. The constructor copies the fields without checking them; the
 * type checks belong to fromJson. toJson writes the record's own keys and leaves out the board and
 * standard names and the username.
 */
import { isTruthyFlag, type Json, optDateTime, optInt, optString, reqInt, reqString } from './json_reader';

export interface StudentFields {
  id: number;
  parentId: number;
  countryId?: number;
  firstName: string;
  lastName: string;
  boardId: number;
  standardId: number;
  streamId?: number;
  boardName?: string;
  standardName?: string;
  username?: string;
  dateOfBirth?: Date;
  gender?: string;
  profileImage?: string;
  preferredLanguage: string;
  isActive: boolean;
}

export class StudentModel implements Readonly<StudentFields> {
  /**
   * The "!" marks tell the compiler that these required fields get their values in the
   * constructor, through an Object.assign it cannot trace.
   */
  readonly id!: number;
  readonly parentId!: number;
  readonly countryId?: number;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly boardId!: number;
  readonly standardId!: number;
  readonly streamId?: number;
  readonly boardName?: string;
  readonly standardName?: string;
  readonly username?: string;
  readonly dateOfBirth?: Date;
  readonly gender?: string;
  readonly profileImage?: string;
  readonly preferredLanguage!: string;
  readonly isActive!: boolean;

  constructor(fields: StudentFields) {
    Object.assign(this, fields);
    // Must follow the assign, which would throw on a frozen target. The freeze is shallow: it
    // blocks reassigning dateOfBirth but not calling setters on the Date itself.
    Object.freeze(this);
  }

  get fullName(): string {
    // Only an empty last name is dropped, so 'Rohan' with '' gives 'Rohan' without a trailing
    // space.
    return this.lastName !== '' ? `${this.firstName} ${this.lastName}` : this.firstName;
  }

  static fromJson(json: Json): StudentModel {
    const fields: StudentFields = {
      id: reqInt(json, 'id'),
      parentId: reqInt(json, 'parent_id'),
      countryId: optInt(json, 'country_id'),
      firstName: reqString(json, 'first_name'),
      lastName: optString(json, 'last_name') ?? '',
      boardId: reqInt(json, 'board_id'),
      standardId: reqInt(json, 'standard_id'),
      streamId: optInt(json, 'stream_id'),
      boardName: optString(json, 'board_name'),
      standardName: optString(json, 'standard_name'),
      username: optString(json, 'username'),
      dateOfBirth: optDateTime(json, 'date_of_birth'),
      gender: optString(json, 'gender'),
      profileImage: optString(json, 'profile_image'),
      preferredLanguage: optString(json, 'preferred_language') ?? 'en',
      isActive: isTruthyFlag(json.is_active),
    };
    // stream_name is checked to be a text when present, but not kept.
    optString(json, 'stream_name');
    return new StudentModel(fields);
  }

  /**
   * Unlike ParentModel, absent optional values are written as null, so the set of keys is the same
   * for every student.
   */
  toJson(): Json {
    return {
      id: this.id,
      parent_id: this.parentId,
      country_id: this.countryId ?? null,
      first_name: this.firstName,
      last_name: this.lastName,
      board_id: this.boardId,
      standard_id: this.standardId,
      stream_id: this.streamId ?? null,
      date_of_birth: this.dateOfBirth ? this.dateOfBirth.toISOString() : null,
      gender: this.gender ?? null,
      profile_image: this.profileImage ?? null,
      preferred_language: this.preferredLanguage,
      is_active: this.isActive,
    };
  }
}
