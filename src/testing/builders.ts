// Small record builders for screen tests: a realistic record with just the fields a test cares about changed.
import type { CurentbalDetList, StatementDtlsData, UsageListData } from '../model/accountModel';
import type { BirthdayListData } from '../model/birthdayModel';
import type { FAQData } from '../model/faqModel';
import type { Memberslist, MemberslistDetails, Recordlist } from '../model/memberModel';
import type { ProfileData } from '../model/profileModel';

const frozen = <T extends object>(record: T): T => Object.freeze(record);

export const aType = (fields: Partial<Memberslist> = {}): Memberslist =>
  frozen({ sl: 1, memcount: '42', mem_type: 'Life', ...fields });

export const aMember = (fields: Partial<MemberslistDetails> = {}): MemberslistDetails =>
  frozen({ sl: 1, mem_code: 'L-0042', mem_name: 'Eleanor Hartley', ...fields });

export const aHit = (fields: Partial<Recordlist> = {}): Recordlist =>
  frozen({ sl: 1, mem_code: 'L-0042', mem_name: 'Eleanor Hartley', ...fields });

export const aProfile = (fields: Partial<ProfileData> = {}): ProfileData =>
  frozen({
    MemberAc: 'L-0042',
    MemberName: 'Eleanor Hartley',
    FathersName: 'George Hartley',
    Sex: '2',
    DateOfBirth: '14-03-1968',
    MembershipDate: '01-06-1995',
    MobileNumber: '07700900123',
    MailingAddress: 'eleanor.hartley@example.org',
    Phone_res: '01632 960123',
    phone_cell: '07700900123',
    BloodGroup: 'O+',
    Nationality: 'British',
    Occupation: 'Architect',
    Designation: 'Partner',
    mem_type: 'Life',
    xstatus: 'Active',
    photo: 'club.test:8090/profilephoto/L-0042.png',
    ...fields,
  });

export const aCelebration = (fields: Partial<BirthdayListData> = {}): BirthdayListData =>
  frozen({ mem_code: 'L-0042', mem_type: 'Life', bdate: '21-12-2026', mem_name: 'Eleanor Hartley', ...fields });

export const aBalance = (fields: Partial<CurentbalDetList> = {}): CurentbalDetList =>
  frozen({ dept_name: 'Bar', balance: '-120.50', ...fields });

export const anEntry = (fields: Partial<UsageListData> = {}): UsageListData =>
  frozen({
    refno: 'B-1001',
    dr_amt: '45.00',
    dept_name: 'Restaurant',
    cr_amt: '0.00',
    bill_date: '2026-12-01',
    balance: '-45.00',
    itembill: 'Y',
    ...fields,
  });

export const anItemLine = (fields: Partial<StatementDtlsData> = {}): StatementDtlsData =>
  frozen({ sl: 1, prd_id: 'P-100', item: 'Roast dinner', qty: '2', unit_price: '15.00', total: '30.00', ...fields });

export const aQuestion = (fields: Partial<FAQData> = {}): FAQData =>
  frozen({ question: 'When is the bar open?', answer: 'Every day from noon to 11 pm.', ...fields });
