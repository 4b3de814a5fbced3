/*
 * Makes up a member's club account: a year of statement entries, the item lines behind each bill,
 * and the current balance per department. The generators seed Random with text that includes the
 * member's code, so their draws repeat from call to call. Statement entries stay typed, with
 * amounts as numbers, until the record functions turn them into reply records with two-decimal
 * strings. Running balances depend on entries being added oldest first.
 */
import type { ReplyRecord } from '../src/model/reply-shapes';
import { addDays, formatDMY } from './dates';
import type { Member } from './members';
import { Random } from './random';

export interface ItemLine {
  prdId: string;
  item: string;
  qty: number;
  unitPrice: number;
  /** Charge lines (service, VAT) carry no serial number of their own. */
  numbered: boolean;
}

/**
 * A debit raises the balance and a credit lowers it; `balance` is the figure after this entry.
 * `lines` is null for entries that are not itemised bills.
 */
export interface StatementEntry {
  date: Date;
  refno: string;
  narr: string;
  deptId: string;
  deptName: string;
  debit: number;
  credit: number;
  balance: number;
  lines: ItemLine[] | null;
  /** What goes out as "bill_date": the server is not consistent about its kind. */
  billDate: string | number | null | undefined;
}

interface Product {
  id: string;
  name: string;
  price: number;
}

const BAR: readonly Product[] = [
  { id: 'BR101', name: 'Halvecote Best Bitter (pint)', price: 4.6 },
  { id: 'BR102', name: 'Lager (pint)', price: 5.2 },
  { id: 'BR110', name: 'Gin & Tonic', price: 7.5 },
  { id: 'BR115', name: 'Single Malt Whisky', price: 6.8 },
  { id: 'WN0999', name: 'House Claret (175ml)', price: 6.9 },
  { id: 'WN0412', name: 'Sauvignon Blanc (bottle)', price: 26.0 },
  { id: 'BR130', name: 'Elderflower Pressé', price: 3.2 },
  { id: 'BR140', name: 'Salted Crisps', price: 1.5 },
];
const RESTAURANT: readonly Product[] = [
  { id: 'RS201', name: 'Soup of the Day', price: 6.5 },
  { id: 'RS205', name: 'Potted Shrimps', price: 9.75 },
  { id: 'RS220', name: 'Roast Sirloin of Beef', price: 24.0 },
  { id: 'RS224', name: 'Pan-fried Sea Bass', price: 22.5 },
  { id: 'RS228', name: 'Wild Mushroom Risotto', price: 17.0 },
  { id: 'RS240', name: 'Sticky Toffee Pudding', price: 7.5 },
  { id: 'RS242', name: 'Cheese Board', price: 9.0 },
  { id: 'RS260', name: 'Filter Coffee', price: 2.8 },
];
const SPORTS: readonly { narr: string; amount: number }[] = [
  { narr: 'Tennis court booking (floodlit)', amount: 18.0 },
  { narr: 'Squash court booking', amount: 12.0 },
  { narr: 'Coaching session', amount: 35.0 },
  { narr: 'Swimming guest pass', amount: 8.5 },
];

const money = (n: number): string => n.toFixed(2);
/**
 * Keeps sums on whole pennies so float error cannot build up: 3 × 4.6 gives 13.799999999999999,
 * which becomes 13.8.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

export function lineTotal(line: ItemLine): number {
  return round2(line.qty * line.unitPrice);
}

/**
 * Shuffling and then slicing keeps one product from appearing twice on a bill. Charges follow the
 * items because each is worked out from what precedes it: items of 20.00 carry 2.00 service, then
 * VAT on 22.00, which is 4.40, so the bill comes to 26.40.
 */
function billLines(rng: Random, menu: readonly Product[], withCharges: boolean): ItemLine[] {
  const lines: ItemLine[] = [];
  for (const p of rng.shuffle(menu).slice(0, rng.int(2, 5))) {
    lines.push({ prdId: p.id, item: p.name, qty: rng.int(1, 4), unitPrice: p.price, numbered: true });
  }
  // Taken before any charge line is pushed, so this is the sum of the items alone.
  let net = billTotal(lines);
  if (withCharges) {
    const service = round2(net * 0.1);
    lines.push({ prdId: 'SC9999', item: 'Service Charge 10%', qty: 1, unitPrice: service, numbered: false });
    net += service;
  }
  lines.push({ prdId: 'VAT-99990', item: 'VAT 20%', qty: 1, unitPrice: round2(net * 0.2), numbered: false });
  return lines;
}

/**
 * The day's counter `n` keeps references apart within one day: prefix BR on 2 May 2025 with n = 1
 * gives BR250502-1.
 */
function refno(prefix: string, date: Date, n: number): string {
  const yy = String(date.getFullYear() % 100).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${prefix}${yy}${mm}${dd}-${n}`;
}

/**
 * A year of entries up to today, oldest first. What happens on a given day depends only on
 * the member and that date, so a day's entries stay the same as the clock moves on.
 */
export function statementOf(member: Member, today: Date): StatementEntry[] {
  const entries: StatementEntry[] = [];
  let balance = round2(new Random(`opening:${member.code}`).int(0, 30000) / 100);
  // The one place the running balance moves after the opening figure, so the order of calls
  // decides every entry's balance.
  const add = (e: Omit<StatementEntry, 'balance' | 'billDate'>): void => {
    balance = round2(balance + e.debit - e.credit);
    entries.push({ ...e, balance, billDate: formatDMY(e.date) });
  };

  // Counts down to 0, so today is included and the span is 365 days.
  for (let back = 364; back >= 0; back--) {
    const date = addDays(today, -back);
    // A fresh generator for each date keeps one day's draws from shifting the next day's.
    const rng = new Random(`${member.code}:${formatDMY(date)}`);
    let n = 1;
    if (date.getDate() === 1) {
      add({
        date,
        refno: refno('SB', date, n++),
        narr: 'Monthly subscription',
        deptId: 'SUB',
        deptName: 'Subscription',
        debit: 85,
        credit: 0,
        lines: null,
      });
    }
    if (date.getDate() === 12 && balance > 0) {
      // Part payments round down to a multiple of 50: 137.40 pays 100. Below 50 that gives 0, and
      // the fallback pays the whole balance, so 32 pays 32 and not nothing.
      const paid = rng.chance(0.7) ? balance : round2(Math.floor(balance / 50) * 50 || balance);
      add({
        date,
        refno: refno('PY', date, n++),
        narr: rng.pick(['Direct debit received', 'Card payment - thank you', 'Cheque received']),
        deptId: 'ACC',
        deptName: 'Accounts',
        debit: 0,
        credit: paid,
        lines: null,
      });
    }
    // Club night (Fridays) and the members' evening on the 1st always run a bar bill, so any week
    // or month so far holds an entry with item lines.
    const clubNight = date.getDay() === 5 || date.getDate() === 1;
    // The chance is drawn first, even on club nights; swapping the operands would skip that draw
    // and change everything picked later that day.
    if (rng.chance(0.07) || clubNight) {
      const lines = billLines(rng, BAR, false);
      add({
        date,
        refno: refno('BR', date, n++),
        narr: 'Bar bill',
        deptId: 'BAR',
        deptName: 'Bar',
        debit: billTotal(lines),
        credit: 0,
        lines,
      });
    }
    if (rng.chance(0.045)) {
      const lines = billLines(rng, RESTAURANT, true);
      add({
        date,
        refno: refno('RS', date, n++),
        narr: 'Restaurant bill',
        deptId: 'RST',
        deptName: 'Restaurant',
        debit: billTotal(lines),
        credit: 0,
        lines,
      });
    }
    if (rng.chance(0.02)) {
      const s = rng.pick(SPORTS);
      add({
        date,
        refno: refno('SP', date, n++),
        narr: s.narr,
        deptId: 'SPT',
        deptName: 'Sports',
        debit: s.amount,
        credit: 0,
        lines: null,
      });
    }
    if (rng.chance(0.015)) {
      add({
        date,
        refno: refno('CR', date, n++),
        narr: 'Card room table fee',
        deptId: 'CRD',
        deptName: 'Card Room',
        debit: 5,
        credit: 0,
        lines: null,
      });
    }
  }

  // The club's server sends some dates as numbers and a couple not at all.
  entries.forEach((e, i) => {
    // Hits indexes 5, 22, 39 and so on. Reversing the dash-separated parts puts the year first, so
    // 02-05-2025 becomes the number 20250502.
    if (i % 17 === 5) e.billDate = Number(formatDMY(e.date).split('-').reverse().join(''));
  });
  if (entries.length > 4) {
    // Runs after the numeric dates so that these two win. Five entries give indexes 1 and 3. Null
    // is sent as null, while undefined makes statementRecord leave the key out.
    entries[Math.floor(entries.length * 0.3)].billDate = null;
    entries[Math.floor(entries.length * 0.7)].billDate = undefined;
  }
  return entries;
}

/**
 * Adds the already rounded line totals, so a bill's debit agrees with the totals itemLineRecords
 * shows.
 */
function billTotal(lines: readonly ItemLine[]): number {
  return round2(lines.reduce((s, l) => s + lineTotal(l), 0));
}

export function statementRecord(member: Member, e: StatementEntry, sl: number): ReplyRecord<'UsageListData'> {
  return {
    sl,
    mem_code: member.code,
    refno: e.refno,
    narr: e.narr,
    dr_amt: money(e.debit),
    dept_name: e.deptName,
    dept_id: e.deptId,
    cr_amt: money(e.credit),
    ...(e.billDate === undefined ? {} : { bill_date: e.billDate }),
    balance: money(e.balance),
    itembill: e.lines ? 'Y' : 'N',
  };
}

/**
 * Only numbered lines advance the count. Two dishes, service and VAT come out as 1, 2, no `sl` key
 * at all, and null. An entry without lines gives an empty list.
 */
export function itemLineRecords(e: StatementEntry): ReplyRecord<'StatementDtlsData'>[] {
  let sl = 0;
  return (e.lines ?? []).map((line) => {
    const record: ReplyRecord<'StatementDtlsData'> = {
      prd_id: line.prdId,
      item: line.item,
      qty: String(line.qty),
      unit_price: money(line.unitPrice),
      total: money(lineTotal(line)),
    };
    if (line.numbered) return { sl: ++sl, ...record };
    return line.prdId.startsWith('SC') ? record : { sl: null, ...record };
  });
}

// Typical outstanding amounts per department, in pence; sports often runs in credit (prepaid coaching).
const DEPARTMENTS = [
  { id: 'BAR', prefix: 'BR', name: 'Bar', min: 0, max: 60000 },
  { id: 'RST', prefix: 'RS', name: 'Restaurant', min: 0, max: 125000 },
  { id: 'SUB', prefix: 'SB', name: 'Subscription', min: 8500, max: 25500 },
  { id: 'SPT', prefix: 'SP', name: 'Sports', min: -34050, max: 9000 },
  { id: 'CRD', prefix: 'CR', name: 'Card Room', min: 0, max: 4000 },
];

/**
 * The seed holds no date, so a member's amounts stay put while the bill dates move with `today`.
 * These balances are drawn separately and do not add up to the statement's.
 */
export function currentBalanceRecords(member: Member, today: Date): ReplyRecord<'CurentbalDetList'>[] {
  const rng = new Random(`balance:${member.code}`);
  return DEPARTMENTS.map((d, i) => {
    const last = addDays(today, -rng.int(1, 40));
    // Draws in steps of 50 pence by scaling the range down and back: Sports runs from -681 to 180
    // steps, that is -340.50 to 90.00.
    const pence = rng.int(d.min / 50, d.max / 50) * 50;
    const billDate = i === 1 ? Number(formatDMY(last).split('-').reverse().join('')) : i === 4 ? null : formatDMY(last);
    return {
      sl: i + 1,
      mem_code: member.code,
      refno: i === 4 ? null : refno(d.prefix, last, 1),
      bill_date: billDate,
      dept_id: d.id,
      dept_name: d.name,
      balance: money(pence / 100),
    };
  });
}
