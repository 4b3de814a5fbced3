import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { heading, SCREEN_TIMEOUT, signedInForFile } from './member';

const { harness, phone } = signedInForFile();

async function openOwnProfile(): Promise<void> {
  const { page } = phone;
  await page.getByRole('button', { name: 'Profile', exact: true }).last().click();
  await heading(page, 'Profile').waitFor(SCREEN_TIMEOUT);
  await page.getByText('Member Code').last().waitFor(SCREEN_TIMEOUT);
}

async function back(): Promise<void> {
  await phone.page.getByRole('button', { name: 'Back' }).last().click();
  await heading(phone.page, 'Halvecote Club Limited').waitFor(SCREEN_TIMEOUT);
}

/** Presses "Save contact" and gives back the file the browser saved, by name and as UTF-8 text. */
async function savedCard(): Promise<{ name: string; text: string }> {
  const { page } = phone;
  const [download] = await Promise.all([
    page.waitForEvent('download', SCREEN_TIMEOUT),
    page.getByRole('button', { name: 'Save contact' }).last().click(),
  ]);
  const path = await download.path();
  return { name: download.suggestedFilename(), text: await readFile(path, 'utf8') };
}

test('"Save contact" on a profile downloads the member as a vCard 4.0 file named by the member code', async () => {
  await openOwnProfile();
  await phone.page.evaluate(() => document.fonts.ready);
  await phone.screenshot('profile-save-contact');

  // On its own line under the mail, SMS and call buttons, which stay three spread evenly.
  const { page } = phone;
  const { code, name } = harness.server.demoMember;
  const row = await Promise.all(
    [`Send mail to ${name}`, `Send SMS to ${name}`, `Call ${name}`].map((label) =>
      page.getByRole('button', { name: label, exact: true }).last().boundingBox(),
    ),
  );
  const save = await page.getByRole('button', { name: 'Save contact' }).last().boundingBox();
  assert.ok(save && row.every((box) => box !== null), 'all drawn');
  const boxes = row.filter((box) => box !== null);
  assert.ok(new Set(boxes.map((box) => Math.round(box.y))).size === 1, 'the three on one line');
  const ends = [0, ...boxes.flatMap((box) => [box.x, box.x + box.width]), page.viewportSize()?.width ?? 412];
  // Evenly with the buttons' own margins: the same space between them, and at both ends.
  const spaces = [0, 2, 4, 6].map((i) => ends[i + 1] - ends[i]);
  assert.ok(
    Math.abs(spaces[1] - spaces[2]) < 1.5 && Math.abs(spaces[0] - spaces[3]) < 1.5,
    `spread evenly: ${spaces.join(', ')}`,
  );
  assert.ok(save.y >= boxes[0].y + boxes[0].height, 'Save contact below them');
  assert.ok(Math.abs(save.x + save.width / 2 - ends[7] / 2) < 1.5, 'and centred');

  const card = await savedCard();
  assert.equal(card.name, `${code}.vcf`);
  const lines = card.text.split('\r\n');
  assert.deepEqual(lines.slice(0, 3), ['BEGIN:VCARD', 'VERSION:4.0', `FN:${name}`]);
  assert.ok(lines.includes('ORG:Halvecote Club Limited'));
  assert.ok(lines.some((line) => line.startsWith('TEL;VALUE=text;TYPE=cell:')));
  assert.deepEqual(lines.slice(-2), ['END:VCARD', '']);
  await back();
});

test('a profile of awkward values comes out escaped, in UTF-8, without "null"', async () => {
  const reply = await fetch(
    `${harness.server.origin}/profileview/?onlineid=${harness.server.demoMember.onlineId}&memcode=L-0042`,
  );
  const { records } = (await reply.json()) as { records: Record<string, unknown>[] };
  harness.server.setFault('/profileview/', {
    kind: 'json',
    json: {
      records: [
        {
          ...records[0],
          MemberName: 'Zoë Ōtake-山田, Jr.; Ελένη',
          MemberAc: 'L/0042',
          MobileNumber: null,
          phone_cell: '+44 7700 900456',
          MailingAddress: '12 High St,\nHalvecote',
        },
      ],
    },
  });
  try {
    await openOwnProfile();
    const card = await savedCard();
    assert.equal(card.name, 'L_0042.vcf');
    const lines = card.text.replace(/\r\n /g, '').split('\r\n');
    assert.ok(lines.includes('FN:Zoë Ōtake-山田\\, Jr.\\; Ελένη'), card.text);
    assert.ok(lines.includes('TEL;VALUE=text;TYPE=cell:+44 7700 900456'), card.text);
    assert.ok(lines.includes('ADR:;;12 High St\\,\\nHalvecote;;;;'), card.text);
    assert.doesNotMatch(card.text, /null|EMAIL/);
    await back();
  } finally {
    harness.server.clearFaults();
  }
  assert.deepEqual(phone.errors, []);
});
