import { CLUB_NAME } from '../model/club';
import type { ProfileData } from '../model/profileModel';
import { fileNamePart } from './file-name';

/** What goes into the phone's contacts for one member: only values the club sent, none made up. */
export interface MemberContact {
  readonly name: string;
  readonly code: string;
  /** The mobile number, then the cell number when it differs; each at most once. */
  readonly phones: readonly string[];
  readonly email?: string;
  /** A "mailing address" that is a postal one, not a mail address. */
  readonly postalAddress?: string;
  readonly organisation: string;
}

// An absent value, or one of blanks only, is left out: never "null" in someone's contacts.
function present(value: string | null): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function contactOf(profile: ProfileData): MemberContact {
  const phones = [present(profile.MobileNumber), present(profile.phone_cell)].filter(
    (phone, i, all): phone is string => phone !== undefined && all.indexOf(phone) === i,
  );
  // The club's "mailing address" field holds a mail address for most members, a postal one for some.
  const mailing = present(profile.MailingAddress);
  const isEmail = mailing !== undefined && /^[^\s@]+@[^\s@]+$/.test(mailing);
  return {
    name: present(profile.MemberName) ?? present(profile.MemberAc) ?? '',
    code: present(profile.MemberAc) ?? '',
    phones,
    email: isEmail ? mailing : undefined,
    postalAddress: isEmail ? undefined : mailing,
    organisation: CLUB_NAME,
  };
}

// Control characters other than line breaks have no place in a card; line breaks become "\n".
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

/** A text value as a vCard writes it: backslash, comma, semicolon and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replace(CONTROLS, '')
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const MAX_LINE_OCTETS = 75;
const encoder = new TextEncoder();

/** Folds a content line at 75 octets of UTF-8, never inside a character; each further part starts with a blank. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // A continuation's leading blank counts towards its 75.
    const room = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > room) {
      parts.push(part);
      part = '';
      octets = 0;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

/** The member as a vCard 4.0 text, lines ended with CRLF. */
export function vCardOf(contact: MemberContact): string {
  const lines = [
    'BEGIN:VCARD',
    'VERSION:4.0',
    `FN:${escapeText(contact.name)}`,
    // The club sends one name; splitting it into given and family names would be a guess.
    `N:;${escapeText(contact.name)};;;`,
    `ORG:${escapeText(contact.organisation)}`,
    ...contact.phones.map((phone) => `TEL;VALUE=text;TYPE=cell:${escapeText(phone)}`),
    ...(contact.email ? [`EMAIL:${escapeText(contact.email)}`] : []),
    ...(contact.postalAddress ? [`ADR:;;${escapeText(contact.postalAddress)};;;;`] : []),
    'END:VCARD',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** The file the browser saves: the member code, with what a file name can't hold replaced. */
export function vCardFileName(contact: MemberContact): string {
  return `${fileNamePart(contact.code) || 'contact'}.vcf`;
}
