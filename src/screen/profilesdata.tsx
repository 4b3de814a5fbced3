/*
 * Draws one member record as a scrolling page: photo, name, contact buttons and sections of
 * labelled rows. SECTIONS pairs each label with a function that reads its value, and Profile walks
 * that table, so a row is added or moved there and not in the drawing code. The contact buttons
 * join a scheme and a text from the record into an address for _makePhoneCall. The record itself
 * arrives with the route; only the photo is loaded from here.
 */
import { Fragment, useState } from 'react';
import { Image, Linking, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import type { ProfileData } from '../model/profileModel';
import { textOf } from '../model/text';
import type { ScreenProps } from '../navigation/routes';
import { textStyles } from '../partialview/color-partialdata';
import { CustomContainer } from '../partialview/CustomContainer';
import { headingProps } from '../partialview/heading';
import { debugLog } from '../platform/debug';
import { saveContact, saveContactOffered } from '../platform/save-contact';
import { profilePhotoAddress } from '../services/addresses';
import { BackScreen } from '../shell/back-screen';
import { CLUB_RED, CONTACT_BUTTON, LIGHT_GREY, SECTION_BAND, WHITE } from '../theme/colours';

/**
 * Hands `address` to the phone's dialler, messaging or mail app. When nothing can open it, only
 * the scheme reaches the debug log: the rest is a member's number or mail address.
 */
export async function _makePhoneCall(address: string): Promise<void> {
  // A refusal and an exception both end at the log line below, so the promise does not reject when
  // Linking fails. The buttons depend on this, as they do not wait for the result.
  try {
    if (await Linking.canOpenURL(address)) {
      await Linking.openURL(address);
      return;
    }
  } catch {
    // A launcher that refuses outright ends the same way as one that cannot.
  }
  // The slice keeps the text up to and including the first colon: "tel:0123" is logged as "tel:".
  // Without a colon indexOf gives -1, the slice ends at 0 and nothing of the address is logged.
  debugLog(`Could not launch ${address.slice(0, address.indexOf(':') + 1)}`);
}

/**
 * The second entry is a reader and not a value, so the table can be built once, before there is a
 * profile.
 */
type Row = readonly [label: string, value: (profile: ProfileData) => string];

/**
 * The order here is the order on the page. Headings serve as React keys among the sections and
 * labels as keys within a section, so each must be unique at its level. The leading spaces are
 * part of the text handed on for drawing.
 */
const SECTIONS: readonly { heading: string; rows: readonly Row[] }[] = [
  {
    heading: '  Profile Information',
    rows: [
      ['Father`s Name', (p) => textOf(p.FathersName)],
      ['Sex', (p) => (textOf(p.Sex) === '2' ? ' Female' : ' Male')],
      ['Date of Birth', (p) => textOf(p.DateOfBirth)],
      ['Nationality', (p) => textOf(p.Nationality)],
      ['Blood Group', (p) => textOf(p.BloodGroup)],
      ['Mailing Address', (p) => textOf(p.MailingAddress)],
      ['Designation', (p) => textOf(p.Designation)],
      ['Occupation', (p) => textOf(p.Occupation)],
    ],
  },
  {
    heading: ' Contact Information',
    rows: [
      ['Mobile No.', (p) => textOf(p.MobileNumber)],
      ['Phone (res)', (p) => textOf(p.Phone_res)],
      ['Phone (cell)', (p) => textOf(p.phone_cell)],
    ],
  },
  {
    heading: ' Club Information',
    rows: [
      ['Member Type', (p) => textOf(p.mem_type)],
      ['Member Code', (p) => textOf(p.MemberAc)],
      ['Member Date', (p) => textOf(p.MembershipDate)],
      ['Status', (p) => textOf(p.xstatus)],
    ],
  },
];

/** One member's profile, with buttons to mail, text or call them. Only the first record is shown. */
export function Profile({ route }: ScreenProps<'Profile'>) {
  // Needs at least one record: with an empty list profile would be undefined and the next lines
  // would throw. The search keeps to this by staying where it is when a profile reply is empty.
  const [profile] = route.params.records;
  // The initialiser runs on mount only, so the number stays the same while this screen lives. It
  // comes from phone_cell, not from the MobileNumber that is listed as well.
  const [phone] = useState(() => textOf(profile.phone_cell));
  const [mail] = useState(() => textOf(profile.MailingAddress));
  // Goes from false to true and not back: after a failed load the picture is left out, with the
  // ring still drawn, until the screen is mounted again.
  const [photoFailed, setPhotoFailed] = useState(false);
  const name = textOf(profile.MemberName);

  // A separator is drawn before each row but the first, so the eight rows of the first section get
  // seven lines and none touches the band or the end.
  return (
    <BackScreen title="Profile">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.ring}>
          {/* No photo sent: nothing to ask for (the address would be "http://null"). */}
          {photoFailed || profile.photo === null ? null : (
            <Image
              source={{ uri: profilePhotoAddress(profile.photo) }}
              style={styles.photo}
              onError={() => setPhotoFailed(true)}
              accessibilityLabel={`Photo of ${name}`}
            />
          )}
        </View>
        <Text style={[textStyles.fontfamilytext, styles.name]}>{name}</Text>
        <View style={styles.buttons} testID="contact-buttons">
          <ContactButton icon="email" label={`Send mail to ${name}`} onPress={() => _makePhoneCall(`mailto:${mail}`)} />
          <ContactButton icon="message" label={`Send SMS to ${name}`} onPress={() => _makePhoneCall(`sms:${phone}`)} />
          <ContactButton icon="phone" label={`Call ${name}`} onPress={() => _makePhoneCall(`tel:${phone}`)} />
        </View>
        {/* The app's own addition, on its own line: the row above stays the club's three. */}
        {saveContactOffered() ? (
          <Button icon="account-plus" mode="outlined" style={styles.saveContact} onPress={() => saveContact(profile)}>
            Save contact
          </Button>
        ) : null}
        {SECTIONS.map((section) => (
          <View key={section.heading}>
            <View style={styles.band}>
              <Text style={textStyles.fontfamilyList} {...headingProps(2)}>
                {section.heading}
              </Text>
            </View>
            {section.rows.map(([label, value], i) => (
              <Fragment key={label}>
                {i > 0 ? <Separator /> : null}
                <CustomContainer keytype={label} value={value(profile)} />
              </Fragment>
            ))}
          </View>
        ))}
      </ScrollView>
    </BackScreen>
  );
}

/**
 * The icon has no text of its own, so the label, which includes the member's name, is what a
 * screen reader has to announce.
 */
function ContactButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <IconButton
      icon={icon}
      mode="contained"
      containerColor={CONTACT_BUTTON}
      iconColor={WHITE}
      size={26}
      onPress={onPress}
      accessibilityLabel={label}
    />
  );
}

/** A thin line in a 12-high gap between two rows. */
function Separator() {
  // The outer view holds the height and centres the line: 12 less 1 leaves 5.5 above and below it.
  return (
    <View style={styles.separator}>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The two sizes and the ring's border belong together: a border counts as part of the width, so
 * 110 less 5 on either side leaves exactly 100 for the photo. Changing one of the three leaves a
 * gap or cuts the picture.
 */
const PHOTO_SIZE = 100;
const RING_SIZE = 110;

/**
 * A radius of half the size turns a square into a circle, 55 for the ring and 50 for the photo;
 * that is why both are worked out from the constants.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 24 },
  ring: {
    alignSelf: 'center',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 5,
    borderColor: CLUB_RED,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  name: { textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 8 },
  saveContact: { alignSelf: 'center', marginBottom: 8 },
  band: { height: 35, justifyContent: 'center', backgroundColor: SECTION_BAND, marginTop: 8 },
  separator: { height: 12, justifyContent: 'center' },
  line: { height: 1, backgroundColor: LIGHT_GREY },
});
