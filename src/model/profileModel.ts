// A record's type and its reader share one name: MembersDet.fromJson gives a MembersDet.
import { objectOf, readRecords, textOrNothing } from './read';
import type { KeptRecord } from './reply-shapes';

/** One member's profile. `photo` is the picture's address without its leading "http://". */
export type ProfileData = KeptRecord<'ProfileData'>;

export const ProfileData = {
  fromJson(json: unknown): ProfileData {
    const o = objectOf(json, 'ProfileData');
    const MemberAc = textOrNothing(o, 'MemberAc');
    const MemberName = textOrNothing(o, 'MemberName');
    const FathersName = textOrNothing(o, 'FathersName');
    textOrNothing(o, 'MothersName');
    const Sex = textOrNothing(o, 'Sex');
    textOrNothing(o, 'gender');
    const DateOfBirth = textOrNothing(o, 'DateOfBirth');
    const MembershipDate = textOrNothing(o, 'MembershipDate');
    const MobileNumber = textOrNothing(o, 'MobileNumber');
    const MailingAddress = textOrNothing(o, 'MailingAddress');
    textOrNothing(o, 'addr2');
    textOrNothing(o, 'addr3');
    const Phone_res = textOrNothing(o, 'Phone_res');
    textOrNothing(o, 'Phone_off');
    const phone_cell = textOrNothing(o, 'phone_cell');
    textOrNothing(o, 'PersonalEmail');
    textOrNothing(o, 'Email');
    textOrNothing(o, 'FAX_res');
    textOrNothing(o, 'FAX_off');
    textOrNothing(o, 'MemberEdu');
    textOrNothing(o, 'MaritalStatus');
    const BloodGroup = textOrNothing(o, 'BloodGroup');
    textOrNothing(o, 'MarriageDate');
    const Nationality = textOrNothing(o, 'Nationality');
    textOrNothing(o, 'Organization');
    const Occupation = textOrNothing(o, 'Occupation');
    const Designation = textOrNothing(o, 'Designation');
    textOrNothing(o, 'OtherClubMember');
    textOrNothing(o, 'no_of_dot');
    textOrNothing(o, 'no_of_son');
    const mem_type = textOrNothing(o, 'mem_type');
    textOrNothing(o, 'WebSite');
    const xstatus = textOrNothing(o, 'xstatus');
    const photo = textOrNothing(o, 'photo');
    return Object.freeze({
      MemberAc,
      MemberName,
      FathersName,
      Sex,
      DateOfBirth,
      MembershipDate,
      MobileNumber,
      MailingAddress,
      Phone_res,
      phone_cell,
      BloodGroup,
      Nationality,
      Occupation,
      Designation,
      mem_type,
      xstatus,
      photo,
    });
  },
};

export type Profiles = { readonly records: readonly ProfileData[] };

export const Profiles = {
  fromJson: (json: unknown): Profiles => readRecords(json, ProfileData.fromJson),
};
