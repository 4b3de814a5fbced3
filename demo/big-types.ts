// DEMO_BIG_TYPE=<n>: two extra membership types for trying the app at a big club's size, one of n
// members and one of 100, the same in every run. Off by default; the usual club is untouched.
import {
  BLOOD,
  FEMALE,
  MALE,
  NATIONALITY,
  STREETS,
  SURNAMES,
  TOWNS,
  type Member,
  type MembershipType,
} from './members';
import { Random } from './random';

export const BIG_TYPE = 'Reciprocal';
export const SMALL_TYPE = 'Country';
export const SMALL_TYPE_SIZE = 100;
/** The most members DEMO_BIG_TYPE may ask for. */
export const MAX_BIG_TYPE = 100_000;

export interface BigTypes {
  readonly types: readonly MembershipType[];
  readonly members: readonly Member[];
  byCode(code: string): Member | undefined;
}

export function bigTypes(size: number): BigTypes {
  if (!Number.isInteger(size) || size < 1 || size > MAX_BIG_TYPE)
    throw new Error(`a big type holds 1 to ${MAX_BIG_TYPE} members, not ${size}`);
  const types: MembershipType[] = [
    { name: BIG_TYPE, prefix: 'R', digits: Math.max(4, String(size).length), size },
    { name: SMALL_TYPE, prefix: 'CY', digits: 3, size: SMALL_TYPE_SIZE },
  ];
  const rng = new Random(`halvecote-big-types-${size}`);
  const members = types.flatMap((type) => Array.from({ length: type.size }, (_, i) => memberOf(rng, type, i + 1)));
  const codes = new Map(members.map((m) => [m.code.toUpperCase(), m]));
  return { types, members, byCode: (code) => codes.get(code.trim().toUpperCase()) };
}

function memberOf(rng: Random, type: MembershipType, number: number): Member {
  const sex = rng.chance(0.5) ? '1' : '2';
  const firstName = rng.pick(sex === '1' ? MALE : FEMALE);
  const lastName = rng.pick(SURNAMES);
  const initial = String.fromCharCode(65 + rng.int(0, 25));
  const mobile = `07700${String(rng.int(0, 999_999)).padStart(6, '0')}`;
  const age = rng.int(25, 85);
  const married = rng.chance(0.6);
  return {
    code: `${type.prefix}-${String(number).padStart(type.digits, '0')}`,
    type: type.name,
    name: `${firstName} ${initial}. ${lastName}`,
    firstName,
    lastName,
    sex,
    mobile,
    phoneCell: rng.chance(0.9) ? mobile : null,
    age,
    // Beyond the days the birthday lists show, so those stay the usual club's.
    birthdayOffset: rng.int(30, 364),
    marriedAt: married ? rng.int(22, Math.min(34, age - 2)) : null,
    anniversaryOffset: married ? rng.int(30, 364) : null,
    details: {
      fathersName: `${rng.pick(MALE)} ${lastName}`,
      mothersName: null,
      membershipDate: `${String(rng.int(1, 28)).padStart(2, '0')}-${String(rng.int(1, 12)).padStart(2, '0')}-${rng.int(1980, 2024)}`,
      mailingAddress: `${rng.int(1, 140)} ${rng.pick(STREETS)}, ${rng.pick(TOWNS)}`,
      addr2: 'Wessex',
      addr3: 'United Kingdom',
      phoneRes: null,
      phoneOff: null,
      personalEmail: null,
      email: null,
      faxRes: null,
      faxOff: null,
      education: null,
      maritalStatus: married ? 'Married' : 'Single',
      bloodGroup: rng.pick(BLOOD),
      nationality: rng.pick(NATIONALITY),
      organization: null,
      occupation: 'Retired',
      designation: null,
      otherClub: null,
      daughters: '0',
      sons: '0',
      website: null,
      status: 'Active',
      hasPhoto: true,
      sparse: false,
    },
  };
}
