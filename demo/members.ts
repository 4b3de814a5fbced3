import { createHash } from 'node:crypto';

import { addDays, formatDMY, isLeapYear } from './dates';
import { Random } from './random';

export type Sex = '1' | '2';

export interface MembershipType {
  name: string;
  prefix: string;
  digits: number;
  size: number;
}

// "EC" is the executive committee; the app opens its list by that type name.
export const MEMBERSHIP_TYPES: readonly MembershipType[] = [
  { name: 'Life', prefix: 'L', digits: 4, size: 32 },
  { name: 'Permanent', prefix: 'P', digits: 4, size: 54 },
  { name: 'Associate', prefix: 'A', digits: 4, size: 30 },
  { name: 'Corporate', prefix: 'C', digits: 4, size: 16 },
  { name: 'EC', prefix: 'EC', digits: 3, size: 10 },
  { name: 'Honorary', prefix: 'H', digits: 4, size: 8 },
];

export interface Member {
  code: string;
  type: string;
  name: string;
  firstName: string;
  lastName: string;
  sex: Sex;
  mobile: string;
  /** null for the few members who gave no mobile for the directory. */
  phoneCell: string | null;
  /** Age at the next birthday; birth years follow the server's clock. */
  age: number;
  /** Days from the server's today to the member's next birthday. */
  birthdayOffset: number;
  /** Age at the wedding, for married members. */
  marriedAt: number | null;
  anniversaryOffset: number | null;
  /** The fixed part of the profile: everything that does not move with the clock. */
  details: MemberDetails;
}

export interface MemberDetails {
  fathersName: string;
  mothersName: string | null;
  membershipDate: string;
  mailingAddress: string;
  addr2: string | null;
  addr3: string | null;
  phoneRes: string | null;
  phoneOff: string | null;
  personalEmail: string | null;
  email: string | null;
  faxRes: string | null;
  faxOff: string | null;
  education: string | null;
  maritalStatus: string;
  bloodGroup: string;
  nationality: string;
  organization: string | null;
  occupation: string;
  designation: string | null;
  otherClub: string | null;
  daughters: string;
  sons: string;
  website: string | null;
  status: string;
  hasPhoto: boolean;
  /** A few records leave optional members out altogether rather than sending null. */
  sparse: boolean;
}

export const DEMO_MEMBER = { code: 'L-0042', mobile: '07700900123', name: 'Eleanor Hartley' } as const;

// A constant, so the same member gets the same online ID after a restart.
const ONLINE_ID_SECRET = 'halvecote-demo-online-id-v1';

export function onlineIdOf(code: string): string {
  return (
    'OL' +
    createHash('sha256')
      .update(ONLINE_ID_SECRET + code)
      .digest('hex')
      .slice(0, 16)
      .toUpperCase()
  );
}

export const MALE = [
  'James',
  'William',
  'Thomas',
  'Oliver',
  'George',
  'Henry',
  'Edward',
  'Charles',
  'Richard',
  'Robert',
  'David',
  'Michael',
  'Peter',
  'Andrew',
  'Christopher',
  'Simon',
  'Nicholas',
  'Jonathan',
  'Matthew',
  'Daniel',
  'Benjamin',
  'Alexander',
  'Hugh',
  'Rupert',
  'Alistair',
  'Graham',
  'Ian',
  'Stuart',
  'Neil',
  'Martin',
  'Philip',
  'Anthony',
  'Patrick',
  'Rhys',
  'Gareth',
  'Callum',
  'Angus',
  'Declan',
  'Rajesh',
  'Sanjay',
];
export const FEMALE = [
  'Eleanor',
  'Charlotte',
  'Emily',
  'Sophie',
  'Olivia',
  'Amelia',
  'Harriet',
  'Victoria',
  'Catherine',
  'Elizabeth',
  'Sarah',
  'Rebecca',
  'Hannah',
  'Lucy',
  'Alice',
  'Imogen',
  'Philippa',
  'Fiona',
  'Helen',
  'Margaret',
  'Joanna',
  'Rachel',
  'Claire',
  'Jessica',
  'Georgina',
  'Isobel',
  'Megan',
  'Siobhan',
  'Priya',
  'Anjali',
  'Bethan',
  'Niamh',
  'Rosalind',
  'Penelope',
  'Caroline',
];
export const SURNAMES = [
  'Whitaker',
  'Ashworth',
  'Pemberton',
  'Fairbairn',
  'Thornton',
  'Hargreaves',
  'Blackwood',
  'Cavendish',
  'Ellison',
  'Fenwick',
  'Gillespie',
  'Holloway',
  'Kendrick',
  'Lockwood',
  'Marsden',
  'Newbury',
  'Oakley',
  'Prescott',
  'Quinlan',
  'Radcliffe',
  'Sutherland',
  'Tennant',
  'Underwood',
  'Vickers',
  'Wetherby',
  'Yardley',
  'Aldridge',
  'Barraclough',
  'Castleton',
  'Dunmore',
  'Everett',
  'Fairfax',
  'Greenhalgh',
  'Haworth',
  'Ingram',
  'Jessop',
  'Kershaw',
  'Langley',
  'Metcalfe',
  'Northcott',
  'Ormerod',
  'Pickering',
  'Rowntree',
  'Stanhope',
  'Thackeray',
  'Wainwright',
  'Armitage',
  'Bramley',
  'Crossley',
  'Davenport',
  'Eastwood',
  'Fletcher',
  'Gaskell',
  'Hepworth',
  'Lister',
  'Mallory',
  'Nesbitt',
  "O'Connor",
  'Patel',
  'Sharma',
  'MacLeod',
  'Campbell',
  'Murray',
  'Evans',
  'Griffiths',
  'Llewellyn',
  'Byrne',
  'Kavanagh',
  'Fox-Talbot',
  'Ramsay',
];
export const STREETS = [
  'Elm Grove',
  'Church Lane',
  'Mill Road',
  'The Crescent',
  'Victoria Avenue',
  'Kingsway',
  'Orchard Close',
  'Station Road',
  'Beechwood Drive',
  'Highfield Road',
  'Manor Way',
  "Queen's Parade",
  'Willow Walk',
  'Abbey Gardens',
];
export const TOWNS = ['Halvecote', 'Lower Halvecote', 'Ashby Marston', 'Kingsbridge', 'Thornleigh', 'Wexcombe'];
const JOBS: readonly { occupation: string; designation: string; organization: string }[] = [
  { occupation: 'Solicitor', designation: 'Senior Partner', organization: 'Hartley & Finch LLP' },
  { occupation: 'Surgeon', designation: 'Consultant', organization: "St Aldhelm's Hospital" },
  { occupation: 'Architect', designation: 'Director', organization: 'Marsden Lowe Architects' },
  { occupation: 'Chartered Accountant', designation: 'Partner', organization: 'Pickering Rowe & Co' },
  { occupation: 'Civil Engineer', designation: 'Principal Engineer', organization: 'Wexcombe Bridge Works' },
  { occupation: 'Barrister', designation: "King's Counsel", organization: 'Temple Court Chambers' },
  { occupation: 'Teacher', designation: 'Head of Sixth Form', organization: 'Halvecote Grammar School' },
  { occupation: 'Company Director', designation: 'Managing Director', organization: 'Thornleigh Foods Ltd' },
  { occupation: 'Farmer', designation: 'Proprietor', organization: 'Upper Wold Farm' },
  { occupation: 'Banker', designation: 'Vice President', organization: 'Kingsbridge Private Bank' },
  { occupation: 'General Practitioner', designation: 'Senior Partner', organization: 'Abbey Gardens Surgery' },
  { occupation: 'Management Consultant', designation: 'Associate Director', organization: 'Lockwood Advisory' },
  { occupation: 'Estate Agent', designation: 'Branch Manager', organization: 'Oakley & Vickers' },
  { occupation: 'Software Engineer', designation: 'Lead Engineer', organization: 'Brightwater Systems' },
  { occupation: 'Retired', designation: 'Retired', organization: '' },
];
const EC_POSTS = [
  'President',
  'Vice President',
  'Honorary Secretary',
  'Honorary Treasurer',
  'Chair, House Committee',
  'Chair, Sports Committee',
  'Chair, Catering Committee',
  'Membership Secretary',
  'Entertainments Secretary',
  'Committee Member',
];
const EDUCATION = ['BA (Hons)', 'BSc', 'MA (Oxon)', 'LLB', 'MBA', 'MBBS', 'PhD', 'BEng', 'A-levels', 'HND'];
export const BLOOD = ['O+', 'O+', 'A+', 'A+', 'B+', 'AB+', 'O-', 'A-', 'B-', 'AB-'];
export const NATIONALITY = [
  'British',
  'British',
  'British',
  'British',
  'British',
  'British',
  'Irish',
  'Indian',
  'Canadian',
  'Australian',
];
const OTHER_CLUBS = [
  'The Reform Club',
  'Royal Wexcombe Golf Club',
  'Kingsbridge Rowing Club',
  'The Oriental Club',
  'Thornleigh Cricket Club',
];
const STATUS = ['Active', 'Active', 'Active', 'Active', 'Active', 'Active', 'Active', 'Active', 'Overseas', 'Dormant'];

function memberNumbers(rng: Random, type: MembershipType): number[] {
  const limit = type.digits === 3 ? 20 : type.size * 3 + 10;
  const chosen = new Set<number>();
  if (type.prefix === 'L') chosen.add(42);
  while (chosen.size < type.size) chosen.add(rng.int(1, limit));
  return [...chosen].sort((a, b) => a - b);
}

function postcode(rng: Random): string {
  const letters = 'ABDEFGHJLNPQRSTUWXYZ';
  return `HV${rng.int(1, 9)} ${rng.int(1, 9)}${rng.pick([...letters])}${rng.pick([...letters])}`;
}

function emailOf(first: string, last: string, domain: string): string {
  return `${first}.${last}`.toLowerCase().replace(/[^a-z.]/g, '') + '@' + domain;
}

function buildMembers(): Member[] {
  const rng = new Random('halvecote-members');
  const usedNames = new Set<string>();
  const usedMobiles = new Set<number>([123]);
  const members: Member[] = [];

  for (const type of MEMBERSHIP_TYPES) {
    for (const number of memberNumbers(rng, type)) {
      const code = `${type.prefix}-${String(number).padStart(type.digits, '0')}`;
      const isDemo = code === DEMO_MEMBER.code;
      let sex: Sex = rng.chance(0.5) ? '1' : '2';
      let firstName: string;
      let lastName: string;
      do {
        firstName = rng.pick(sex === '1' ? MALE : FEMALE);
        lastName = rng.pick(SURNAMES);
      } while (usedNames.has(firstName + lastName));
      if (isDemo) {
        sex = '2';
        [firstName, lastName] = DEMO_MEMBER.name.split(' ');
      }
      usedNames.add(firstName + lastName);

      let mobileNo: number;
      do mobileNo = rng.int(0, 999);
      while (usedMobiles.has(mobileNo));
      usedMobiles.add(mobileNo);
      const mobile = isDemo ? DEMO_MEMBER.mobile : `07700900${String(mobileNo).padStart(3, '0')}`;

      const title =
        type.name === 'Honorary' ? (sex === '1' ? 'Sir ' : 'Dame ') : !isDemo && rng.chance(0.08) ? 'Dr ' : '';
      const age = isDemo ? 58 : type.name === 'Associate' ? rng.int(24, 40) : rng.int(32, 82);
      const married = isDemo || (age > 28 && rng.chance(0.7));
      const job = type.name === 'Honorary' || age > 70 ? JOBS[JOBS.length - 1] : rng.pick(JOBS.slice(0, -1));
      const town = rng.pick(TOWNS);
      const postalAddress = `${rng.int(1, 140)} ${rng.pick(STREETS)}, ${town}, ${postcode(rng)}`;
      const domain = rng.pick(['example.com', 'example.org', 'example.net']);
      const mailsOnly = !isDemo && rng.chance(0.12);
      // Fixed join dates: they are history, not relative to today.
      const joinYear = Math.min(2024, 2025 - age + rng.int(22, 45));
      const sparse = !isDemo && rng.chance(0.15);
      const fatherFirst = rng.pick(MALE);

      members.push({
        code,
        type: type.name,
        name: title + firstName + ' ' + lastName,
        firstName,
        lastName,
        sex,
        mobile,
        phoneCell: isDemo || rng.chance(0.92) ? mobile : null,
        age,
        birthdayOffset: -1, // set below, once everyone exists
        marriedAt: married ? rng.int(22, Math.min(34, age - 2)) : null,
        anniversaryOffset: null,
        details: {
          fathersName: `${fatherFirst} ${lastName}`,
          mothersName: rng.chance(0.85) ? `${rng.pick(FEMALE)} ${lastName}` : null,
          membershipDate: `${String(rng.int(1, 28)).padStart(2, '0')}-${String(rng.int(1, 12)).padStart(2, '0')}-${joinYear}`,
          mailingAddress: mailsOnly ? emailOf(firstName, lastName, domain) : postalAddress,
          addr2: mailsOnly ? null : 'Wessex',
          addr3: mailsOnly ? null : 'United Kingdom',
          phoneRes: isDemo || rng.chance(0.75) ? `01632 960${String(rng.int(0, 999)).padStart(3, '0')}` : null,
          phoneOff:
            job.organization && rng.chance(0.6) ? `020 7946 0${String(rng.int(0, 999)).padStart(3, '0')}` : null,
          personalEmail: emailOf(firstName, lastName, domain),
          email: job.organization && rng.chance(0.5) ? emailOf(firstName, lastName, 'work.example.com') : null,
          faxRes: null,
          faxOff: job.organization && rng.chance(0.1) ? `020 7946 0${String(rng.int(0, 999)).padStart(3, '0')}` : null,
          education: rng.chance(0.85) ? rng.pick(EDUCATION) : null,
          maritalStatus: married ? 'Married' : rng.pick(['Single', 'Single', 'Divorced', 'Widowed']),
          bloodGroup: rng.pick(BLOOD),
          nationality: isDemo ? 'British' : rng.pick(NATIONALITY),
          organization: job.organization || null,
          occupation: isDemo ? 'Architect' : job.occupation,
          designation: type.name === 'EC' ? null : isDemo ? 'Director' : job.designation,
          otherClub: rng.chance(0.3) ? rng.pick(OTHER_CLUBS) : null,
          daughters: String(married ? rng.int(0, 3) : 0),
          sons: String(married ? rng.int(0, 3) : 0),
          website: rng.chance(0.08) ? `www.${lastName.toLowerCase().replace(/[^a-z]/g, '')}.example.com` : null,
          status: isDemo ? 'Active' : rng.pick(STATUS),
          hasPhoto: isDemo || rng.chance(0.95),
          sparse,
        },
      });
      if (isDemo) {
        Object.assign(members[members.length - 1].details, {
          organization: 'Marsden Lowe Architects',
          otherClub: 'Royal Wexcombe Golf Club',
          education: 'MA (Oxon)',
          website: 'www.hartley-studio.example.com',
        });
      }
    }
  }

  members
    .filter((m) => m.type === 'EC')
    .forEach((m, i) => {
      m.details.designation = EC_POSTS[i];
      m.details.status = 'Active';
    });

  assignBirthdays(members, rng);
  return members;
}

// The next few days are filled on purpose so the birthday screen has something to show each day,
// with one empty day (6) for its "No data found" case.
function assignBirthdays(members: Member[], rng: Random): void {
  const pool = rng.shuffle(members.filter((m) => m.code !== DEMO_MEMBER.code));
  let next = 0;
  for (let day = 0; day <= 5; day++) {
    for (let k = rng.int(1, 4); k > 0; k--) pool[next++].birthdayOffset = day;
  }
  for (let day = 7; day <= 10; day++) pool[next++].birthdayOffset = day;
  for (const m of members) if (m.birthdayOffset < 0) m.birthdayOffset = rng.int(7, 364);

  const married = rng.shuffle(members.filter((m) => m.marriedAt !== null && m.code !== DEMO_MEMBER.code));
  married.forEach((m, i) => {
    m.anniversaryOffset = i < 3 ? 0 : rng.int(1, 364);
  });
  const demo = members.find((m) => m.code === DEMO_MEMBER.code);
  if (demo) demo.anniversaryOffset = 120;
}

export const MEMBERS: readonly Member[] = buildMembers();

const byCode = new Map(MEMBERS.map((m) => [m.code.toUpperCase(), m]));
const byOnlineId = new Map(MEMBERS.map((m) => [onlineIdOf(m.code), m]));

export function memberByCode(code: string): Member | undefined {
  return byCode.get(code.trim().toUpperCase());
}

export function memberByOnlineId(onlineId: string): Member | undefined {
  return byOnlineId.get(onlineId);
}

/** The member's birthday counted from today; a 29 February birthday belongs to a leap year. */
export function dateOfBirth(m: Member, today: Date): Date {
  const next = addDays(today, m.birthdayOffset);
  return sameDayIn(next, next.getFullYear() - m.age);
}

export function marriageDate(m: Member, today: Date): Date | null {
  if (m.marriedAt === null || m.anniversaryOffset === null) return null;
  const next = addDays(today, m.anniversaryOffset);
  return sameDayIn(next, dateOfBirth(m, today).getFullYear() + m.marriedAt);
}

function sameDayIn(day: Date, year: number): Date {
  let y = year;
  if (day.getMonth() === 1 && day.getDate() === 29) while (!isLeapYear(y)) y--;
  return new Date(y, day.getMonth(), day.getDate());
}

export interface DayEntry {
  member: Member;
  date: string;
}

/** Members whose birthday (or wedding anniversary) falls `dayNo` days after today. */
export function celebrationsOn(kind: 'birthday' | 'anniversary', dayNo: number, today: Date): DayEntry[] {
  const offset = dayNo % 365;
  const date = formatDMY(addDays(today, dayNo));
  return MEMBERS.filter((m) => (kind === 'birthday' ? m.birthdayOffset : m.anniversaryOffset) === offset).map(
    (member) => ({ member, date }),
  );
}
