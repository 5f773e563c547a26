// The report read without its pictures: the maps' tables say what the pictures show, with the
// report's own numbers, and the report is reached and read in order from the keyboard.
import { expect, type Page, test } from '@playwright/test';
import { circleMembers, quarterMembers } from '../src/board/boardGeometry';
import {
  profileDocument,
  screeningDocument,
  seedLocalBackend,
} from './helpers/localBackendSeed.mjs';

const uid = 'wordsUser00000000000000000001';
const profileId = 'profileWords00001';
const screeningId = 'screeningWords001';
// Every code the board sends, and sensors with none.
const states = Array.from({ length: 53 }, (_, i) => [1, 1, 2, 3, 0, 1][i % 6]);

async function openReport(page: Page, locale: 'en' | 'fr' | 'uk') {
  await page.addInitScript((code) => localStorage.setItem('locale', code), locale);
  await seedLocalBackend(page, {
    uid,
    email: 'words@example.com',
    documents: [
      { path: `users/${uid}/profiles/${profileId}`, data: profileDocument() },
      {
        path: `users/${uid}/profiles/${profileId}/screenings/${screeningId}`,
        data: screeningDocument({
          show_quarter_3: false,
          button_states: states,
          // Nothing pressed in the upper left quarter: no time, as the map writes it.
          reaction_time_top_left: 0,
        }),
      },
    ],
  });
  await page.goto(`/profiles/screenings/${profileId}/screening-report/${screeningId}`);
  await expect(page.locator('canvas').first()).toBeVisible();
}

const count = (members: readonly number[], code: number) =>
  members.filter((sensor) => states[sensor] === code).length;

async function tableRows(page: Page, name: string): Promise<string[][]> {
  const table = page.getByRole('table', { name });
  return table
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? '')),
    );
}

test('the result and reaction-time maps in words carry the report figures', async ({ page }) => {
  await openReport(page, 'en');
  const results = await tableRows(page, 'The result maps in words');
  const groups = [
    ...quarterMembers.map((m, i) => ({ members: m, name: i === 2 ? /out of use/ : /Quarter$/ })),
    ...circleMembers.map((m, i) => ({ members: m, name: i === 0 ? /^Centre$/ : /^Circle \d$/ })),
  ];
  expect(results).toHaveLength(groups.length);
  results.forEach((row, i) => {
    const { members, name } = groups[i];
    expect(row[0]).toMatch(name);
    expect(row.slice(1).map(Number)).toEqual([
      count(members, 1),
      count(members, 3),
      count(members, 2),
      members.length - count(members, 1) - count(members, 2) - count(members, 3),
    ]);
  });
  // Circles hold every sensor once: their counts add up to the whole board.
  const circleRows = results.slice(4);
  expect(circleRows.reduce((sum, row) => sum + Number(row[1]), 0)).toBe(
    states.filter((s) => s === 1).length,
  );

  expect(await tableRows(page, 'The reaction-time maps in words')).toEqual([
    ['Top half', '0.50 sec'],
    ['Bottom half', '0.62 sec'],
    ['Left half', '0.71 sec'],
    ['Right half', '0.48 sec'],
    ['Upper Right Quarter', '0.45 sec'],
    ['Lower Right Quarter', '0.66 sec'],
    ['Lower Left Quarter', 'out of use'],
    ['Upper Left Quarter', '–'],
  ]);

  // Each picture is named and points at its table.
  const pictures = page.getByRole('img', { name: /map \(/ });
  await expect(pictures).toHaveCount(6);
  await expect(page.getByRole('img', { name: 'Result map (Horizontally)' })).toHaveAttribute(
    'aria-describedby',
    /.+/,
  );
  await expect(page.getByRole('img', { name: 'Reaction-time map (Quadro)' })).toBeVisible();
  // The legend names the marks as well as the colours.
  await expect(
    page.getByText('Each state has its own mark as well as its colour.').first(),
  ).toBeVisible();
});

test('the report is reached from the keyboard and its text reads in order', async ({ page }) => {
  await openReport(page, 'fr');
  const region = page.getByRole('region', { name: 'Rapport de dépistage' });
  await region.focus();
  await expect(region).toBeFocused();
  // The keyboard scrolls the report down to the export button.
  await expect(async () => {
    await page.keyboard.press('End');
    await expect(page.getByRole('button', { name: 'Export PDF' })).toBeInViewport({
      timeout: 500,
    });
  }).toPass();
  const text = (await region.innerText()).replace(/\s+/g, ' ');
  const order = ['Dépistage', 'Olena Kovalenko', 'Appuis corrects - 40', 'Temps de réaction moyen'];
  const at = order.map((part) => text.indexOf(part));
  expect(at.every((i) => i >= 0)).toBe(true);
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Export PDF' })).toBeFocused();
});
