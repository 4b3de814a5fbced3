import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { Button, HelperText, MD3LightTheme, TextInput } from 'react-native-paper';

import logo from '../../assets/brm-logo.jpg';
import { canProtectPasswords } from '../platform/password';
import { headerBackgroundAddress } from '../services/addresses';
import { BLACK, CLUB_RED, FIELD_FILL, HINT_TEXT, TEXT_BUTTON_ACCENT, TRANSPARENT, WHITE } from '../theme/colours';
import { SPACE, type SpaceStep } from '../theme/spacing';
import { ABHAYA_LIBRE, POPPINS_MEDIUM, ROBOTO_LIGHT } from './fonts';
import { headingProps } from './heading';

export const REQUIRED = 'required';
export const CANNOT_PROTECT_PASSWORD =
  "This build cannot protect your password. Please install the club's app from the store.";

/**
 * The page the four sign-in screens share: faint club picture behind, logo band, then the form. A
 * phone build without the native crypto says so in the form's place: no password is set or
 * checked there, rather than a derivation of half a minute.
 */
export function SignInPage({
  serverAddress,
  title,
  titleGap,
  children,
}: {
  /** The club server whose header picture lies behind the page; empty leaves it out. */
  serverAddress: string;
  title: string;
  /** Space between the logo band and the title; none unless given. */
  titleGap?: SpaceStep;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      {serverAddress !== '' ? (
        <Image
          source={{ uri: headerBackgroundAddress(serverAddress) }}
          style={styles.background}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.logoBand}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Halvecote Club"
          />
        </View>
        <Text style={[styles.title, { marginTop: titleGap ? SPACE[titleGap] : 0 }]} {...headingProps(1)}>
          {title}
        </Text>
        {canProtectPasswords() ? children : <Text style={styles.cannotProtect}>{CANNOT_PROTECT_PASSWORD}</Text>}
      </ScrollView>
    </View>
  );
}

/** Vertical space of one step between a form's parts. */
export function Gap({ size }: { size: SpaceStep }) {
  return <View style={{ height: SPACE[size] }} />;
}

type FieldProps = {
  hint: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shows "required" under the field. */
  invalid: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Hidden text with an eye button that toggles `shown`. */
  secret?: { shown: boolean; onToggle: () => void };
  maxLength?: number;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
};

/** A sign-in form field: light grey fill, no border line, rounded corners, a club-red icon in front. */
export function SignInField({
  hint,
  icon,
  value,
  onChangeText,
  invalid,
  keyboardType = 'default',
  secret,
  maxLength,
  autoComplete,
  textContentType,
}: FieldProps) {
  return (
    <View>
      <TextInput
        mode="flat"
        placeholder={hint}
        placeholderTextColor={HINT_TEXT}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secret ? !secret.shown : false}
        maxLength={maxLength}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={hint}
        style={styles.field}
        contentStyle={styles.fieldText}
        underlineColor={TRANSPARENT}
        activeUnderlineColor={TRANSPARENT}
        underlineStyle={styles.noUnderline}
        cursorColor={CLUB_RED}
        selectionColor={CLUB_RED}
        // Only a picture: kept out of the Tab order and the reader's way (the field has the name).
        left={<TextInput.Icon icon={icon} color={CLUB_RED} size={25} tabIndex={-1} aria-hidden />}
        right={
          secret ? (
            <TextInput.Icon
              icon={secret.shown ? 'eye' : 'eye-off'}
              color={CLUB_RED}
              onPress={secret.onToggle}
              accessibilityLabel={secret.shown ? 'Hide password' : 'Show password'}
            />
          ) : undefined
        }
      />
      {invalid || maxLength !== undefined ? (
        <View style={styles.under}>
          {invalid ? (
            <HelperText type="error" style={styles.helper}>
              {REQUIRED}
            </HelperText>
          ) : (
            <View style={styles.helper} />
          )}
          {maxLength !== undefined ? (
            <HelperText type="info" style={styles.counter}>{`${value.length}/${maxLength}`}</HelperText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** One of the password fields of password set-up and login: lock icon, eye button, number keyboard. */
export function PasswordField({
  hint,
  value,
  onChangeText,
  invalid,
  shown,
  onToggle,
  purpose,
}: {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  invalid: boolean;
  /** The characters show; the eye button toggles it. */
  shown: boolean;
  onToggle: () => void;
  /** What the phone's password manager offers: to save a new one, or to fill the stored one. */
  purpose: 'new' | 'current';
}) {
  return (
    <SignInField
      hint={hint}
      icon="lock"
      value={value}
      onChangeText={onChangeText}
      invalid={invalid}
      keyboardType="number-pad"
      secret={{ shown, onToggle }}
      autoComplete={purpose === 'new' ? 'new-password' : 'current-password'}
      textContentType={purpose === 'new' ? 'newPassword' : 'password'}
    />
  );
}

/**
 * The red full-width button of the sign-in screens. Deriving the password key takes a moment:
 * `busy` shows the button working and ignores presses meanwhile.
 */
export function SignInButton({ label, onPress, busy = false }: { label: string; onPress: () => void; busy?: boolean }) {
  return (
    <Button
      mode="contained"
      onPress={busy ? undefined : onPress}
      loading={busy}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
      accessibilityState={{ busy }}
    >
      {label}
    </Button>
  );
}

/** The cyan text button under the login button. */
export function SignInTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      mode="text"
      onPress={onPress}
      // The toolkit's own theme, not the club's: a press tints it the toolkit's purple, as it always has.
      theme={MD3LightTheme}
      style={styles.button}
      contentStyle={styles.textButtonContent}
      labelStyle={styles.textButtonLabel}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.2 },
  page: { flexGrow: 1, paddingLeft: SPACE.l, paddingRight: SPACE.l, paddingTop: SPACE.xxxl, paddingBottom: SPACE.xxl },
  logoBand: { height: 180, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 130, height: 130, borderRadius: 100 },
  // The face's own line height, set: drawn in a fallback font until the face comes, the form stays put.
  title: { fontFamily: ABHAYA_LIBRE, fontSize: 14, lineHeight: 17, textAlign: 'left', color: BLACK },
  cannotProtect: { fontFamily: ROBOTO_LIGHT, fontSize: 17, marginTop: SPACE.xl, color: BLACK },
  // The corners are set here: a flat field takes these over the toolkit's roundness, which stays the theme's.
  field: {
    backgroundColor: FIELD_FILL,
    borderRadius: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  fieldText: { fontFamily: ROBOTO_LIGHT, fontSize: 17 },
  noUnderline: { display: 'none' },
  under: { flexDirection: 'row', justifyContent: 'space-between' },
  helper: { flex: 1 },
  counter: { textAlign: 'right' },
  button: { alignSelf: 'stretch' },
  // The sides as a share of the width (50 on a 412-wide phone), so a zoomed page keeps room for the label.
  buttonContent: { paddingLeft: '13%', paddingRight: '13%', paddingTop: 15, paddingBottom: 15 },
  // Paper adds label margins (10 above and below) on top of the content's padding, and keeps its
  // 14-point line height of 20: the padding and one 18-point line set the height (15 + 22 + 15).
  buttonLabel: {
    fontFamily: POPPINS_MEDIUM,
    fontSize: 18,
    lineHeight: 22,
    textAlign: 'center',
    marginVertical: 0,
    marginHorizontal: 0,
  },
  textButtonContent: { justifyContent: 'flex-end' },
  // Paper's side margins would cut the label off on a zoomed page; the button is as wide as the form.
  textButtonLabel: {
    fontFamily: POPPINS_MEDIUM,
    fontSize: 18,
    color: TEXT_BUTTON_ACCENT,
    textAlign: 'right',
    marginHorizontal: 0,
  },
});
