import { parseCalendarDay } from '@/core/dates';

import { type JsonObject, optString } from './json_read';

function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.getTime() === b.getTime();
}

export type UserFields = {
  id: string;
  name: string;
  email: string;
  phoneNumber?: string;
  avatarUrl?: string;
  birthday?: Date;
};

export type UserChanges = Partial<Omit<UserFields, 'id'>>;

/** The signed-in user's profile, as the main API or the device's copy has it. */
export class UserModel {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phoneNumber: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly birthday: Date | undefined;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.avatarUrl = fields.avatarUrl;
    this.birthday = fields.birthday;
  }

  /** Throws `ParseError` when a member is present with a type other than text. */
  static fromJson(json: JsonObject): UserModel {
    const birthdayValue = json.birthday;
    const birthday =
      typeof birthdayValue === 'string' && birthdayValue !== ''
        ? parseCalendarDay(birthdayValue)
        : undefined;
    // Both name keys are checked, so a broken fallback fails the record even when unused.
    const username = optString(json, 'username');
    const name = optString(json, 'name');
    return new UserModel({
      id: optString(json, 'id') ?? '',
      name: username ?? name ?? '',
      email: optString(json, 'email') ?? '',
      phoneNumber: optString(json, 'phone'),
      avatarUrl: optString(json, 'avatar_url'),
      birthday,
    });
  }

  /** A value left out, or given as undefined, keeps the current one. */
  copyWith(changes: UserChanges): UserModel {
    return new UserModel({
      id: this.id,
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      phoneNumber: changes.phoneNumber ?? this.phoneNumber,
      avatarUrl: changes.avatarUrl ?? this.avatarUrl,
      birthday: changes.birthday ?? this.birthday,
    });
  }

  equals(other: UserModel | null | undefined): boolean {
    return (
      other != null &&
      this.id === other.id &&
      this.name === other.name &&
      this.email === other.email &&
      this.phoneNumber === other.phoneNumber &&
      this.avatarUrl === other.avatarUrl &&
      sameDay(this.birthday, other.birthday)
    );
  }
}

/** Absolute http(s) addresses stay; a server path joins the base with exactly one "/". */
export function absoluteMediaUrl(baseUrl: string, value: string): string {
  if (/^https?:\/\//i.test(value)) return value;
  return `${baseUrl.replace(/\/+$/, '')}/${value.replace(/^\/+/, '')}`;
}
