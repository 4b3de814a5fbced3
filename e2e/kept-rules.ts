// The moderate axe findings that may stay, each only on the screens named; anywhere else the same
// finding fails the audit (e2e/accessibility.ts).
import { SCREEN_TITLES } from '../src/navigation/titles';

/** A moderate rule kept on some screens, named as the browser's tab names them (src/navigation/titles.ts). */
export type KeptRule = { readonly rule: string; readonly screens: readonly string[] };

export const KEPT_MODERATE_RULES: readonly KeptRule[] = [
  // For the moment it shows, the splash is the club's picture alone (labelled "Halvecote Club");
  // every later screen's title is a level-one heading.
  { rule: 'page-has-heading-one', screens: [SCREEN_TITLES.Splash] },
  // While a sign-in screen waits (for the club server's address, or the code's check) it shows the
  // progress indicator alone, without its title; with its form it has the title as its heading.
  { rule: 'page-has-heading-one', screens: [SCREEN_TITLES.SignUp, SCREEN_TITLES.Login, SCREEN_TITLES.OTP] },
  // The club's HTML has its own `main` inside the frame, beside the app's; axe counts both.
  {
    rule: 'landmark-unique',
    screens: [
      SCREEN_TITLES.Affiliations,
      SCREEN_TITLES.ClubOffice,
      SCREEN_TITLES.Events,
      SCREEN_TITLES.Facilities,
      SCREEN_TITLES.Founders,
    ],
  },
];

/** The screen a tab title names: "Directory" for "Halvecote Club — Directory", the bare app name for the splash. */
export function screenOfTitle(title: string): string {
  const parts = title.split(' — ');
  return parts[parts.length - 1].trim();
}

export function isKept(rule: string, screen: string): boolean {
  return KEPT_MODERATE_RULES.some((entry) => entry.rule === rule && entry.screens.includes(screen));
}
