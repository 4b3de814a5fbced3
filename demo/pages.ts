// The club's information pages, shown by the app in its web view.
import { addDays } from './dates';
import type { Member } from './members';

export const PAGE_PATHS = ['/affiliation/', '/contactcluboffice/', '/events/', '/facilities/', '/founder/'] as const;
export type PagePath = (typeof PAGE_PATHS)[number];

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const e = escapeHtml;

/** A button that posts its texts, in order, to the app's "SnackBar" channel. */
function snackButton(label: string, texts: readonly string[], secondary = false): string {
  const cls = secondary ? 'btn secondary' : 'btn';
  return `<button type="button" class="${cls}" data-snack="${e(JSON.stringify(texts))}">${e(label)}</button>`;
}

// On Android the app's web view gives club pages `window.SnackBar`. The browser build frames the
// page in an iframe, where no object can be handed in across origins, so the page posts
// { channel: 'SnackBar', text } to its parent window instead; the app takes it only from its own
// frame while that frame shows a page of this server. Opened on its own, the page posts nothing.
const SNACK_SCRIPT = `<script>
function snack(text) {
  if (window.SnackBar && window.SnackBar.postMessage) window.SnackBar.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage({ channel: 'SnackBar', text: text }, '*');
}
document.addEventListener('click', function (event) {
  var button = event.target.closest ? event.target.closest('[data-snack]') : null;
  if (!button) return;
  JSON.parse(button.getAttribute('data-snack')).forEach(snack);
});
</script>`;

const STYLE = `<style>
  :root { --red: #880707; --ink: #2b2b2b; --muted: #6b6b6b; --line: #ece6e0; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; color: var(--ink); background: #f7f4f1; line-height: 1.5; }
  header { background: linear-gradient(135deg, #880707, #b3261e); color: #fff; padding: 22px 18px 18px; }
  header h1 { margin: 0; font-size: 22px; font-weight: 600; letter-spacing: 0.2px; }
  header p { margin: 4px 0 0; font-size: 13px; opacity: 0.85; }
  main { padding: 14px; max-width: 720px; margin: 0 auto; }
  .card { background: #fff; border-radius: 12px; padding: 14px 16px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,0.08); }
  .card h2 { margin: 0 0 6px; font-size: 17px; color: var(--red); }
  /* An entry's name: the level below the page title, in a plainer face than a section title. */
  .card h2.entry { margin: 0; font-size: 15px; color: var(--ink); }
  .card p { margin: 6px 0; font-size: 14px; }
  .meta { color: var(--muted); font-size: 13px; }
  .row { display: flex; justify-content: space-between; gap: 12px; padding: 8px 0; border-bottom: 1px solid var(--line); font-size: 14px; }
  .row:last-child { border-bottom: 0; }
  .date { flex: 0 0 58px; text-align: center; background: #fbeaea; color: var(--red); border-radius: 10px; padding: 6px 0; font-weight: 600; line-height: 1.1; }
  .date small { display: block; font-size: 11px; font-weight: 500; text-transform: uppercase; }
  .event { display: flex; gap: 12px; align-items: flex-start; }
  .btn { margin-top: 10px; border: 0; border-radius: 20px; background: var(--red); color: #fff; padding: 9px 16px; font-size: 14px; font-weight: 500; cursor: pointer; }
  .btn:active { opacity: 0.8; }
  .btn.secondary { background: #fff; color: var(--red); border: 1px solid var(--red); margin-left: 6px; }
  img.wide { width: 100%; border-radius: 10px; display: block; margin-bottom: 8px; }
  ul { margin: 6px 0; padding-left: 20px; font-size: 14px; }
  a { color: var(--red); }
  footer { text-align: center; color: var(--muted); font-size: 12px; padding: 6px 0 18px; }
</style>`;

function layout(title: string, subtitle: string, member: Member, body: string): string {
  return `<!DOCTYPE html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(title)} · Halvecote Club</title>
${STYLE}
</head>
<body>
<header><h1>${e(title)}</h1><p>${e(subtitle)}</p></header>
<main>
${body}
<footer>Signed in as ${e(member.name)} (${e(member.code)}) · Halvecote Club Limited</footer>
</main>
${SNACK_SCRIPT}
</body>
</html>`;
}

function affiliation(member: Member): string {
  const clubs: [string, string, string][] = [
    ['The Kingsbridge Club', 'London', 'Accommodation, dining room and library; jacket and tie in the Coffee Room.'],
    ['Northgate Club', 'Edinburgh', 'Bedrooms and dining; two nights per visit, booked through our office.'],
    ['The Wexcombe Union', 'Bristol', 'Bar, restaurant and squash courts.'],
    ['Harbour Club', 'Dublin', 'Dining and bar; members of Halvecote pay no guest fee.'],
    ['The Commonwealth Club', 'Toronto', 'Full reciprocal membership for up to 30 days a year.'],
    ['Marine Drive Gymkhana', 'Mumbai', 'Swimming, tennis and dining.'],
    ["The Otago Settlers' Club", 'Dunedin', 'Dining, bar and three guest rooms.'],
  ];
  const list = clubs
    .map(
      ([
        name,
        city,
        note,
      ]) => `<div class="card"><h2 class="entry">${e(name)}</h2><div class="meta">${e(city)}</div><p>${e(note)}</p>
      ${snackButton('Request an introduction', [`Your letter of introduction to ${name} will be ready at the club office within two working days.`])}</div>`,
    )
    .join('\n');
  return layout(
    'Affiliations',
    'Reciprocal clubs open to our members',
    member,
    `<div class="card"><p>Members in good standing may use the clubs below on presenting a letter of introduction from the Secretary and their membership card. Please book at least a week ahead.</p></div>
${list}`,
  );
}

function contactOffice(member: Member): string {
  const hours: [string, string][] = [
    ['Monday – Friday', '9:00 – 17:30'],
    ['Saturday', '10:00 – 13:00'],
    ['Sunday and bank holidays', 'Closed'],
  ];
  const people: [string, string, string][] = [
    ['Club Secretary', 'Mrs Judith Allard', 'secretary@halvecote.example.org'],
    ['Membership', 'Mr Owen Prideaux', 'membership@halvecote.example.org'],
    ['Accounts', 'Ms Farah Qureshi', 'accounts@halvecote.example.org'],
    ['Catering and functions', 'Mr Luca Bertolini', 'functions@halvecote.example.org'],
  ];
  return layout(
    'Club Office',
    'We are here to help',
    member,
    `<div class="card"><h2>Address</h2><p>Halvecote Club Limited<br>1 Abbey Green<br>Halvecote HV1 1AA</p>
  <p>Telephone <a href="tel:01632960100">01632 960100</a><br>E-mail <a href="mailto:office@halvecote.example.org">office@halvecote.example.org</a></p>
  ${snackButton('Ask us to call you', ['Thank you. The club office will ring you back today.'])}</div>
<div class="card"><h2>Office hours</h2>${hours.map(([d, h]) => `<div class="row"><span>${e(d)}</span><span>${e(h)}</span></div>`).join('')}</div>
<div class="card"><h2>Who to ask</h2>${people
      .map(
        ([role, name, mail]) =>
          `<div class="row"><span><strong>${e(role)}</strong><br><span class="meta">${e(name)}</span></span><a href="mailto:${e(mail)}">E-mail</a></div>`,
      )
      .join('')}</div>`,
  );
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface ClubEvent {
  date: Date;
  title: string;
  detail: string;
  buttons: string[];
}

function events(member: Member, today: Date): string {
  const upcoming: ClubEvent[] = [
    {
      date: addDays(today, 4),
      title: 'Quiz Night in the Long Bar',
      detail: 'Teams of up to six, 8 p.m. £5 a head, supper included.',
      buttons: [snackButton('Put my name down', ["You're on the list for the Quiz Night."])],
    },
    {
      date: addDays(today, 11),
      title: 'Burgundy Wine Tasting',
      detail: 'Six wines from the Côte de Beaune with our wine committee. 7 p.m.',
      buttons: [snackButton('Put my name down', ["You're on the list for the Burgundy tasting."])],
    },
    {
      date: addDays(today, 19),
      title: 'Club Tennis Tournament',
      detail: 'Mixed doubles, all standards welcome. Finals and Pimm’s from 4 p.m.',
      buttons: [snackButton('Enter', ["You're entered for the tennis tournament."])],
    },
    {
      date: addDays(today, 33),
      title: 'Jazz Supper',
      detail: 'The Wexcombe Quartet on the terrace, three-course supper. 7.30 p.m.',
      buttons: [snackButton('Put my name down', ["You're on the list for the Jazz Supper."])],
    },
    {
      date: new Date(today.getFullYear(), 11, 31),
      title: "New Year's Eve Dinner Dance",
      detail: 'Champagne reception, five courses and dancing to the Halvecote Band until 1 a.m. Black tie.',
      buttons: [
        snackButton('Book one place', ["You're on the list for the New Year's Eve dinner."]),
        snackButton(
          'Book a table for four',
          [
            "A table for four is reserved for the New Year's Eve dinner.",
            'The charge will appear on your next statement.',
          ],
          true,
        ),
      ],
    },
  ];
  const rows = upcoming
    .sort((a, b) => a.date.getTime() - b.date.getTime())
    .map(
      (
        ev,
      ) => `<div class="card event"><div class="date">${ev.date.getDate()}<small>${MONTHS[ev.date.getMonth()]}</small></div>
    <div><h2 class="entry">${e(ev.title)}</h2><p>${e(ev.detail)}</p>${ev.buttons.join('\n')}</div></div>`,
    )
    .join('\n');
  return layout('Events', 'What is on at the club', member, rows);
}

function facilities(member: Member): string {
  const items: { name: string; picture?: number; text: string; hours: string; button: [string, string] }[] = [
    {
      name: 'The Clubhouse',
      picture: 1,
      text: 'Georgian house of 1887 with the Long Bar, the Morning Room, library and twelve guest bedrooms.',
      hours: 'Open daily 8:00 – 23:00',
      button: ['Enquire about a room', 'The office will be in touch about a guest room.'],
    },
    {
      name: 'Tennis Courts',
      picture: 2,
      text: 'Four all-weather courts, two floodlit, and a coach on Tuesday and Saturday mornings.',
      hours: '7:00 – 22:00',
      button: ['Book a court', 'Court 2 is held for you tomorrow at 10:00.'],
    },
    {
      name: 'Swimming Pool',
      picture: 3,
      text: '25-metre heated outdoor pool with sun terrace and changing rooms. Lifeguard at weekends.',
      hours: 'May to September, 7:00 – 20:00',
      button: ['Book a lane', 'Lane 3 is yours tomorrow at 7:00.'],
    },
    {
      name: 'Dining Room and Terrace',
      picture: 4,
      text: 'Seasonal menu from our kitchen; Sunday lunch, and suppers on the terrace in summer.',
      hours: 'Lunch 12:00 – 14:30, dinner 18:30 – 21:30',
      button: ['Reserve a table', 'Your table is requested; the dining room will confirm by text.'],
    },
    {
      name: 'Card Room',
      text: 'Bridge on Monday and Thursday evenings, with duplicate bridge once a month.',
      hours: '14:00 – 23:00',
      button: ['Join a bridge evening', "You're on the list for Thursday's bridge."],
    },
  ];
  return layout(
    'Facilities',
    'Everything the club offers',
    member,
    items
      .map(
        (
          f,
        ) => `<div class="card">${f.picture ? `<img class="wide" src="/headerimage/?imagesl=${f.picture}" alt="">` : ''}
    <h2>${e(f.name)}</h2><p>${e(f.text)}</p><div class="meta">${e(f.hours)}</div>${snackButton(f.button[0], [f.button[1]])}</div>`,
      )
      .join('\n'),
  );
}

function founder(member: Member): string {
  const founders: [string, string][] = [
    ['Col. Augustus Halvecote', 'Landowner, who gave the house and its grounds for the club (1887).'],
    ['Dr Mary Ashcombe', 'Physician and the first woman on the committee (1896).'],
    ['Mr Josiah Wrenfield', 'Mill owner; paid for the first tennis courts.'],
    ['Revd Thomas Pellow', 'Vicar of St Aldhelm’s and the club’s first Honorary Secretary.'],
  ];
  const timeline: [string, string][] = [
    ['1887', 'Club founded in Halvecote House by twenty-four subscribers.'],
    ['1905', 'Tennis courts laid on the east lawn.'],
    ['1926', 'Dining room added; the club opens to lady members.'],
    ['1962', 'Outdoor swimming pool opened.'],
    ['2012', 'The clubhouse is restored for its 125th anniversary.'],
  ];
  return layout(
    'Founders',
    'How the club began',
    member,
    `<div class="card"><p>The Halvecote Club was founded in the spring of 1887, when Colonel Augustus Halvecote offered his house on Abbey Green as "a place of friendship, sport and good conversation for the people of the town". Twenty-four subscribers met in the library on 14 April and elected the first committee.</p></div>
<div class="card"><h2>Our founders</h2>${founders.map(([n, t]) => `<div class="row"><span><strong>${e(n)}</strong><br><span class="meta">${e(t)}</span></span></div>`).join('')}</div>
<div class="card"><h2>Milestones</h2>${timeline.map(([y, t]) => `<div class="row"><strong>${e(y)}</strong><span style="text-align:right">${e(t)}</span></div>`).join('')}
${snackButton('Order the club history', ["A copy of 'A Century at Halvecote' is set aside for you at reception."])}</div>`,
  );
}

export function renderPage(path: PagePath, member: Member, today: Date): string {
  switch (path) {
    case '/affiliation/':
      return affiliation(member);
    case '/contactcluboffice/':
      return contactOffice(member);
    case '/events/':
      return events(member, today);
    case '/facilities/':
      return facilities(member);
    case '/founder/':
      return founder(member);
  }
}
