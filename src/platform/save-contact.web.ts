import type { ProfileData } from '../model/profileModel';
import { contactOf, vCardFileName, vCardOf } from './contact-card';
import { downloadFile } from './download-file';

/** A browser saves the member as a vCard file. */
export const saveContactOffered = (): boolean => true;

/** Downloads `<member code>.vcf`; the member's own browser or contacts app decides what to do with it. */
export async function saveContact(profile: ProfileData): Promise<void> {
  const contact = contactOf(profile);
  downloadFile(new Blob([vCardOf(contact)], { type: 'text/vcard;charset=utf-8' }), vCardFileName(contact));
}
