// The journey's tables: every destination (tile and menu entry) with its main action, the screens
// that carry the menu, and the failures a member can meet on a tile or a row.
import type { Locator } from 'playwright-core';

import type { Fault } from '../../demo/server';
import { namesOf, SCREEN_TIMEOUT } from '../member';
import {
  ANNIVERSARY,
  BIRTHDAY,
  celebrationRows,
  clubPage,
  contactButtons,
  DASHBOARD,
  EC_LIST,
  ecRows,
  entryRows,
  hitRows,
  MEMBER_INDEX,
  MEMBER_LIST,
  memberRows,
  onScreen,
  page,
  photo,
  PROFILE,
  rowProfile,
  SEARCH,
  searchFor,
  submitStatement,
  tile,
  top,
  typeRows,
  until,
  USAGE,
  visit,
  type Back,
} from './steps';

export interface Destination {
  /** The tile's or menu entry's text. */
  label: string;
  heading: string;
  tab: string;
  back: Back;
  /** On the dashboard as a tile (every destination is in the menu). */
  tile: boolean;
  /** The screen's main action, done once; it ends on the same screen. */
  act?: () => Promise<void>;
}

export const DESTINATIONS: readonly Destination[] = [
  { label: 'Dashboard', ...DASHBOARD, back: 'browser', tile: false },
  { label: 'Profile', ...PROFILE, tile: true, act: contactButtons },
  {
    label: 'Directory',
    ...MEMBER_INDEX,
    back: 'browser',
    tile: true,
    act: async () => {
      await typeRows().first().waitFor(SCREEN_TIMEOUT);
      await visit(
        () => typeRows().first().click(),
        MEMBER_LIST,
        MEMBER_INDEX,
        async () => {
          await memberRows().first().waitFor(SCREEN_TIMEOUT);
          await photo('member-list');
          // The filter keeps only the member whose name was typed.
          const [wanted] = await namesOf(memberRows().nth(3));
          // A row shows serial number, name and code; the name is its second text.
          const name = await memberRows().nth(3).locator('[dir="auto"]').nth(1).innerText();
          await top(page.getByRole('button', { name: 'Search', exact: true })).click();
          await top(page.getByPlaceholder('Search', { exact: true })).fill(name);
          await until(async () => (await namesOf(memberRows().first()))[0] === wanted, `the filter to find ${wanted}`);
          await photo('member-list-filtered');
          await rowProfile(memberRows, MEMBER_LIST)();
        },
      );
    },
  },
  {
    label: 'Statement',
    ...USAGE,
    back: 'browser',
    tile: true,
    act: async () => {
      await submitStatement();
      await photo('statement');
      const DETAILS = { heading: 'Details Statement', tab: 'Statement Details', back: 'button' } as const;
      await visit(
        () => entryRows('has').first().click(),
        DETAILS,
        USAGE,
        async () => {
          await page.getByRole('listitem').first().waitFor(SCREEN_TIMEOUT);
          await photo('statement-details');
        },
      );
    },
  },
  {
    label: 'Current Balance',
    heading: 'Current Balance',
    tab: 'Current Balance',
    back: 'button',
    tile: false,
    act: () => page.getByRole('listitem').first().waitFor(SCREEN_TIMEOUT),
  },
  { label: 'Events', heading: 'Events', tab: 'Events', back: 'button', tile: true, act: clubPage('Events') },
  {
    label: 'Facillities',
    heading: 'Facillities',
    tab: 'Facilities',
    back: 'button',
    tile: true,
    act: clubPage('Facillities'),
  },
  {
    label: 'Search',
    ...SEARCH,
    back: 'browser',
    tile: true,
    act: async () => {
      await searchFor('Hartley');
      await hitRows().first().waitFor(SCREEN_TIMEOUT);
      await photo('search-hits');
      await rowProfile(hitRows, SEARCH)();
    },
  },
  { label: 'Founders', heading: 'Founders', tab: 'Founders', back: 'button', tile: true, act: clubPage('Founders') },
  { label: 'EC Member', ...EC_LIST, back: 'button', tile: true, act: rowProfile(ecRows, EC_LIST) },
  {
    label: 'Affilliations',
    heading: 'Affilliations',
    tab: 'Affiliations',
    back: 'button',
    tile: true,
    act: clubPage('Affilliations'),
  },
  {
    label: 'Club Office',
    heading: 'Club Office',
    tab: 'Club Office',
    back: 'button',
    tile: true,
    act: clubPage('Club Office'),
  },
  {
    label: 'Birthday',
    ...BIRTHDAY,
    back: 'browser',
    tile: true,
    act: async () => {
      await page.getByRole('button', { name: "Show the next day's birthdays" }).click();
      await page.getByText('Birthday:Tomorrow').first().waitFor(SCREEN_TIMEOUT);
      await rowProfile(celebrationRows, BIRTHDAY)();
    },
  },
  { label: 'Anniversary', ...ANNIVERSARY, back: 'browser', tile: true, act: rowProfile(celebrationRows, ANNIVERSARY) },
  {
    label: 'Faq',
    heading: 'FAQ',
    tab: 'FAQ',
    back: 'button',
    tile: false,
    act: () => page.getByRole('heading', { name: /\?$/ }).first().waitFor(SCREEN_TIMEOUT),
  },
];

/** Screens that carry the menu, other than the dashboard, and how to reach them from it. */
export interface Host {
  heading: string;
  tab: string;
  reach: () => Promise<void>;
  /** Screens between it and the dashboard, itself included, and the one just beneath it. */
  depth: number;
  below: { heading: string; tab: string };
}

export const HOSTS: readonly Host[] = [
  { ...MEMBER_INDEX, reach: () => tile('Directory').click(), depth: 1, below: DASHBOARD },
  {
    ...MEMBER_LIST,
    reach: async () => {
      await tile('Directory').click();
      await onScreen(MEMBER_INDEX);
      await typeRows().first().click();
    },
    depth: 2,
    below: MEMBER_INDEX,
  },
  { ...SEARCH, reach: () => tile('Search').click(), depth: 1, below: DASHBOARD },
  { ...BIRTHDAY, reach: () => tile('Birthday').click(), depth: 1, below: DASHBOARD },
  { ...ANNIVERSARY, reach: () => tile('Anniversary').click(), depth: 1, below: DASHBOARD },
  { ...USAGE, reach: () => tile('Statement').click(), depth: 1, below: DASHBOARD },
];

const acted = new Set<string>();
export async function arrive(destination: Destination): Promise<void> {
  await photo(destination.tab.toLowerCase().replace(/\s+/g, '-'));
  if (destination.act && !acted.has(destination.label)) {
    acted.add(destination.label);
    await destination.act();
  }
}

/** A 200 reply whose list holds no record. */
const EMPTY_LIST: Fault = { kind: 'json', json: { records: [] } };

export type Outcome = 'No data found' | 'nothing';

export interface FailureCase {
  name: string;
  /** A club path and what it answers. */
  path: string;
  fault: Fault;
  outcome: Outcome;
  /** From the dashboard to the screen holding the control. */
  reach?: { open: () => Promise<void>; screen: { heading: string; tab: string; back: Back } };
  /** The control that asks: a tile or a row. */
  control: () => Locator;
  /**
   * Where it leads once the server answers again. Not tried after a reply that never came:
   * Chromium holds a second request for the same address until the first ends (the app gives up
   * after 30 s).
   */
  opens?: { heading: string; tab: string; back: Back };
}

export const FAILURES: readonly FailureCase[] = [
  {
    name: 'an empty reply on a tile',
    path: '/birthday/',
    fault: EMPTY_LIST,
    outcome: 'No data found',
    control: () => tile('Birthday'),
    opens: { ...BIRTHDAY, back: 'browser' },
  },
  {
    name: 'an empty reply on a row',
    path: '/directorylist/',
    fault: EMPTY_LIST,
    outcome: 'No data found',
    reach: { open: () => tile('Directory').click(), screen: { ...MEMBER_INDEX, back: 'browser' } },
    control: () => typeRows().first(),
    opens: MEMBER_LIST,
  },
  {
    name: 'a non-200 reply on a tile',
    path: '/directorytype/',
    fault: { kind: 'status', status: 500 },
    outcome: 'nothing',
    control: () => tile('Directory'),
    opens: { ...MEMBER_INDEX, back: 'browser' },
  },
  {
    name: 'a non-200 reply on a row',
    path: '/profileview/',
    fault: { kind: 'status', status: 503 },
    outcome: 'nothing',
    reach: { open: () => tile('EC Member').click(), screen: { ...EC_LIST, back: 'button' } },
    control: () => ecRows().first(),
    opens: PROFILE,
  },
  {
    name: 'an unreadable reply on a tile',
    path: '/directorylist/',
    fault: { kind: 'not-json' },
    outcome: 'nothing',
    control: () => tile('EC Member'),
    opens: { ...EC_LIST, back: 'button' },
  },
  {
    name: 'a reply of the wrong shape on a row',
    path: '/profileview/',
    fault: { kind: 'wrong-shape' },
    outcome: 'nothing',
    reach: { open: () => tile('Anniversary').click(), screen: { ...ANNIVERSARY, back: 'browser' } },
    control: () => celebrationRows().first(),
    opens: PROFILE,
  },
  {
    name: 'a reply that never comes on a tile',
    path: '/anniversary/',
    fault: { kind: 'no-answer' },
    outcome: 'nothing',
    control: () => tile('Anniversary'),
  },
  {
    name: 'a reply that never comes on a row',
    path: '/statementdetails/',
    fault: { kind: 'no-answer' },
    outcome: 'nothing',
    reach: {
      open: async () => {
        await tile('Statement').click();
        await onScreen(USAGE);
        await submitStatement();
      },
      screen: { ...USAGE, back: 'browser' },
    },
    control: () => entryRows('has').first(),
  },
];
