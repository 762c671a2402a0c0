import type { UserDetails } from '@/model/records/session';

const firstCharacter = (name: unknown): string => {
  if (typeof name !== 'string' || name.length === 0) return '.';
  // By code point, so a name that starts with a character outside the basic plane keeps it whole.
  return Array.from(name)[0];
};

/** The avatar's text: first letters of first and last name, "." for a missing one. */
export function initialsOf(details: Pick<UserDetails, 'firstname' | 'lastname'> | null | undefined): string {
  if (!details) return '..';
  return `${firstCharacter(details.firstname)}${firstCharacter(details.lastname)}`;
}
