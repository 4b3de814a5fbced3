import { Contact, type CreateContactRecord } from 'expo-contacts';
import { Platform } from 'react-native';

import type { ProfileData } from '../model/profileModel';
import { contactOf, type MemberContact } from './contact-card';
import { debugLog } from './debug';

/** Android has a new-contact form any app may fill in; the iPhone app does not offer it. */
export const saveContactOffered = (): boolean => Platform.OS === 'android';

export function contactRecordOf(contact: MemberContact): CreateContactRecord {
  return {
    // One name from the club, kept whole (see the card).
    givenName: contact.name,
    company: contact.organisation,
    phones: contact.phones.map((number) => ({ label: 'mobile', number })),
    emails: contact.email ? [{ label: 'other', address: contact.email }] : [],
    addresses: contact.postalAddress ? [{ label: 'other', street: contact.postalAddress }] : [],
  };
}

/**
 * Opens the system's new-contact form filled in with the member. Nothing is saved unless the
 * member saves it there; the form needs no contacts permission.
 */
export async function saveContact(profile: ProfileData): Promise<void> {
  try {
    await Contact.presentCreateForm(contactRecordOf(contactOf(profile)));
  } catch {
    debugLog('Could not open the new-contact form');
  }
}
