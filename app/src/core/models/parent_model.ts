/*
 * Reads an account record through the strict readers and writes it back under the same keys. Only
 * id and full_name are required and unread keys are ignored, which lets a student's session record
 * pass as well.
 */
import { type Json, optInt, optString, reqInt, reqString } from './json_reader';

export class ParentModel {
  private constructor(
    readonly id: number,
    readonly fullName: string,
    readonly mobileNumber: string | undefined,
    readonly countryCode: string | undefined,
    readonly countryId: number | undefined,
    readonly email: string | undefined,
  ) {}

  static fromJson(json: Json): ParentModel {
    return new ParentModel(
      reqInt(json, 'id'),
      reqString(json, 'full_name'),
      optString(json, 'mobile_number'),
      optString(json, 'country_code'),
      optInt(json, 'country_id'),
      optString(json, 'email'),
    );
  }

  toJson(): Json {
    const json: Json = { id: this.id, full_name: this.fullName };
    // An absent value leaves its key out instead of writing null; fromJson reads both as
    // undefined.
    if (this.mobileNumber !== undefined) json.mobile_number = this.mobileNumber;
    if (this.countryCode !== undefined) json.country_code = this.countryCode;
    if (this.countryId !== undefined) json.country_id = this.countryId;
    if (this.email !== undefined) json.email = this.email;
    return json;
  }
}
