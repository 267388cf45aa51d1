import { UserModel, type UserFields } from '@/data/models/user_model';

/** A user record as the main API sends it. */
export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'u-1',
    username: 'Asha',
    email: 'asha@example.com',
    phone: '+919876543210',
    ...overrides,
  };
}

/** A sign-in answer around `userJson`. */
export function signInAnswer(
  overrides: Record<string, unknown> = {},
  user: Record<string, unknown> = {},
): Record<string, unknown> {
  return { access_token: 'tok-abc-123', token_type: 'Bearer', user: userJson(user), ...overrides };
}

export function aUser(overrides: Partial<UserFields> = {}): UserModel {
  return new UserModel({
    id: 'u-1',
    name: 'Asha',
    email: 'asha@example.com',
    phoneNumber: '+919876543210',
    ...overrides,
  });
}

/** Local midnight of a calendar day; months count from 1. */
export function day(year: number, month: number, date: number): Date {
  return new Date(year, month - 1, date);
}
