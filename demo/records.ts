// The JSON records the club's server answers with, built from the demo club's data as the app's
// reply types have them.
import type { ReplyRecord } from '../src/model/reply-shapes';
import { formatDMY } from './dates';
import {
  celebrationsOn,
  dateOfBirth,
  marriageDate,
  MEMBERS,
  MEMBERSHIP_TYPES,
  type Member,
  type MembershipType,
} from './members';

/** `host` is "<host>:<port>" as the phone reached us; photo addresses go without "http://". */
export function profilePhotoAddress(member: Member, host: string): string | null {
  return member.details.hasPhoto ? `${host}/profilephoto/${encodeURIComponent(member.code)}.png` : null;
}

/** The club's members and their types: the usual club, or it with the big types added. */
export interface Club {
  readonly types: readonly MembershipType[];
  readonly members: readonly Member[];
}

export const USUAL_CLUB: Club = { types: MEMBERSHIP_TYPES, members: MEMBERS };

export function directoryTypeRecords(club: Club = USUAL_CLUB): ReplyRecord<'Memberslist'>[] {
  return club.types.map((t, i) => ({
    sl: i + 1,
    memcount: String(club.members.filter((m) => m.type === t.name).length),
    mem_type: t.name,
  }));
}

export function directoryListRecords(
  memType: string,
  host: string,
  club: Club = USUAL_CLUB,
): ReplyRecord<'MemberslistDetails'>[] {
  return club.members
    .filter((m) => m.type.toLowerCase() === memType.trim().toLowerCase())
    .map((m, i) => ({
      sl: i + 1,
      photo: profilePhotoAddress(m, host),
      mem_type: m.type,
      mem_code: m.code,
      mem_name: m.name,
    }));
}

export function searchRecords(key: string, club: Club = USUAL_CLUB): ReplyRecord<'Recordlist'>[] {
  const needle = key.trim().toLowerCase();
  if (!needle) return [];
  return club.members
    .filter((m) => m.name.toLowerCase().includes(needle) || m.code.toLowerCase().includes(needle))
    .map((m, i) => ({ sl: i + 1, mem_code: m.code, mem_name: m.name, mem_type: m.type, phone_cell: m.phoneCell }));
}

// Members the club sometimes leaves out of a record instead of sending null.
const DROPPED_WHEN_SPARSE: readonly (keyof ReplyRecord<'ProfileData'>)[] = [
  'addr3',
  'FAX_res',
  'FAX_off',
  'WebSite',
  'OtherClubMember',
];

export function profileRecord(m: Member, today: Date, host: string): ReplyRecord<'ProfileData'> {
  const d = m.details;
  const married = marriageDate(m, today);
  const record: ReplyRecord<'ProfileData'> = {
    MemberAc: m.code,
    MemberName: m.name,
    FathersName: d.fathersName,
    MothersName: d.mothersName,
    Sex: m.sex,
    gender: m.sex === '2' ? 'Female' : 'Male',
    DateOfBirth: formatDMY(dateOfBirth(m, today)),
    MembershipDate: d.membershipDate,
    MobileNumber: m.mobile,
    MailingAddress: d.mailingAddress,
    addr2: d.addr2,
    addr3: d.addr3,
    Phone_res: d.phoneRes,
    Phone_off: d.phoneOff,
    phone_cell: m.phoneCell,
    PersonalEmail: d.personalEmail,
    Email: d.email,
    FAX_res: d.faxRes,
    FAX_off: d.faxOff,
    MemberEdu: d.education,
    MaritalStatus: d.maritalStatus,
    BloodGroup: d.bloodGroup,
    MarriageDate: married ? formatDMY(married) : null,
    Nationality: d.nationality,
    Organization: d.organization,
    Occupation: d.occupation,
    Designation: d.designation,
    OtherClubMember: d.otherClub,
    no_of_dot: d.daughters,
    no_of_son: d.sons,
    mem_type: m.type,
    WebSite: d.website,
    xstatus: d.status,
    photo: profilePhotoAddress(m, host),
  };
  if (d.sparse) for (const key of DROPPED_WHEN_SPARSE) delete record[key];
  return record;
}

export function celebrationRecords(
  kind: 'birthday' | 'anniversary',
  dayNo: number,
  today: Date,
): ReplyRecord<'BirthdayListData'>[] {
  return celebrationsOn(kind, dayNo, today).map(({ member, date }, i) => ({
    sl: i + 1,
    mem_code: member.code,
    mem_type: member.type,
    bdate: date,
    mem_name: member.name,
  }));
}

const FAQS: readonly [string, string][] = [
  [
    'How do I register the app on a new phone?',
    'Open the app, enter your member code and the mobile number the club office holds for you, and type in the one-time code we send by text. Then choose a password for this phone.',
  ],
  [
    'I have forgotten my app password. What should I do?',
    'Tap "Forgot Password" on the login screen and register the phone again with your member code and mobile number. Your account and statement are not affected.',
  ],
  [
    'My mobile number has changed.',
    'Please let the club office know (01632 960100 or office@halvecote.example.org). Until the new number is on file the registration code is sent to the old one.',
  ],
  [
    "Why does my statement not show last night's bar bill?",
    'Bills are posted to your account when the till is closed for the night, normally by 10 a.m. the next morning.',
  ],
  [
    'How do I settle my account?',
    'By direct debit, by card at the club office, or by cheque payable to "Halvecote Club Limited". Accounts are due by the 12th of each month.',
  ],
  [
    'Can I bring guests?',
    'Members may sign in up to three guests per visit. Guests must be accompanied at all times and may not pay for food or drink.',
  ],
  [
    'Is there a dress code?',
    'Smart casual throughout the club. Jackets are requested in the dining room after 7 p.m. on Fridays and Saturdays.',
  ],
  [
    'Who can see my details in the member directory?',
    'Only signed-in members of the club. To change what is shown, speak to the Membership Secretary.',
  ],
];

export function faqRecords(): ReplyRecord<'FAQData'>[] {
  return FAQS.map(([question, answer], i) => ({ sl: i + 1, question, answer }));
}
