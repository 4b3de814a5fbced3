import type { ProfileData } from '../model/profileModel';
import { contactOf, vCardFileName, vCardOf } from './contact-card';

/** A browser saves the member as a vCard file. */
export const saveContactOffered = (): boolean => true;

/** Downloads `<member code>.vcf`; the member's own browser or contacts app decides what to do with it. */
export async function saveContact(profile: ProfileData): Promise<void> {
  const contact = contactOf(profile);
  const file = new Blob([vCardOf(contact)], { type: 'text/vcard;charset=utf-8' });
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = vCardFileName(contact);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Kept a little while: a browser may read the file only once the download has started.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}
