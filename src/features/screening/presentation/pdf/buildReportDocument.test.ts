// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ContentImage, ContentTable, TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { fallbackFontFiles } from '../../../../../scripts/fallbackFonts.mjs';
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsFr,
  AppLocalizationsUk,
} from '../../../../l10n/appLocalizations';
import { person, record } from '../../../../testing/reportTableFixture';
import { solidPng } from '../../../../testing/testPng';
import {
  breakableText,
  buildReportDocument,
  fitInside,
  pictureBox,
  type ReportTableRecord,
  reportFallbackFonts,
  reportPage,
  reportPdfFont,
} from './buildReportDocument';
import { fallbackFonts, fontRuns } from './pdfFallbackFonts';
import { bytesToBase64, pngPicture } from './pngPicture';

/**
 * Relative to the page one picture is limited by its width (4:1) and the other by its height
 * (2:9), so both branches of the fitting are met.
 */
const wide = pngPicture(solidPng(1200, 300));
const tall = pngPicture(solidPng(200, 900));

function build(
  t: AppLocalizations = AppLocalizationsEn,
  overrides: Partial<ReportTableRecord> = {},
) {
  return buildReportDocument({
    firstArea: wide,
    secondArea: tall,
    record: { ...record, ...overrides },
    person,
    texts: t,
  });
}

/**
 * The cast fixes the order the tests rely on: two pictures, then the table.
 */
function pages(doc: TDocumentDefinitions) {
  return doc.content as [ContentImage, ContentImage, ContentTable];
}

/**
 * The cast to string holds while a cell is one plain text, as with the Latin and Cyrillic names
 * used here; a cell with fallback fonts would hold a list of runs.
 */
function cellTexts(doc: TDocumentDefinitions): string[][] {
  return pages(doc)[2].table.body.map((row) => row.map((cell) => (cell as { text: string }).text));
}

/**
 * Gives undefined when the row is absent, which keeps a missing row distinct from one that shows a
 * dash.
 */
function rowValue(doc: TDocumentDefinitions, label: string): string | undefined {
  return cellTexts(doc).find(([l]) => l === label)?.[1];
}

describe('buildReportDocument', () => {
  it('lays out three A4 landscape pages with 2 cm margins in the embedded font', () => {
    const doc = build();
    expect(doc.pageSize).toBe('A4');
    expect(doc.pageOrientation).toBe('landscape');
    // 2 cm in points: 2 / 2.54 × 72 = 56.69.
    expect(doc.pageMargins).toBe(56.69);
    expect(doc.defaultStyle?.font).toBe(reportPdfFont);
    const [first, second, table] = pages(doc);
    // The first picture must carry no break, or an empty page would come before it.
    expect(first.pageBreak).toBeUndefined();
    expect(second.pageBreak).toBe('before');
    expect(table.pageBreak).toBe('before');
    expect(first.image).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  it('has a grey bold 12-point header, rows at 10 points, and 1-point black borders', () => {
    const table = pages(build())[2];
    expect(table.table.headerRows).toBe(1);
    for (const cell of table.table.body[0]) {
      expect(cell).toMatchObject({ fontSize: 12, bold: true, fillColor: '#E0E0E0' });
    }
    for (const row of table.table.body.slice(1)) {
      for (const cell of row) expect(cell).toMatchObject({ fontSize: 10 });
    }
    const layout = table.layout as Record<string, (...a: unknown[]) => unknown>;
    expect([layout.hLineWidth(0), layout.vLineWidth(0)]).toEqual([1, 1]);
    expect([layout.hLineColor(0), layout.vLineColor(0)]).toEqual(['#000000', '#000000']);
  });

  it('writes every row in English', () => {
    // The whole table is compared, so a row added, dropped or moved fails here. The share is 20 of
    // 30 presses, 66.7 rounded to 67%, and a side without a reaction time shows a dash.
    expect(cellTexts(build())).toEqual([
      ['Field', 'Value'],
      ['Full Name', 'Olena Kovalenko'],
      ['Date', '10.3.2025, 14:22'],
      ['Test Type', 'Standard'],
      ['End of the run', 'Finished on the board'],
      ['Screening Time', '125 sec'],
      ['Share of correct presses', '67%'],
      ['Correct presses', '20'],
      ['Incorrect presses', '3'],
      ['Missed presses', '7'],
      ['Total presses', '30'],
      ['Reaction Time Top', '0.50 sec'],
      ['Reaction Time Bottom', '1.23 sec'],
      ['Reaction Time Left', '–'],
      ['Reaction Time Right', '2.00 sec'],
      ['Upper Right Quarter', 'Yes'],
      ['Lower Right Quarter', 'Yes'],
      ['Lower Left Quarter', 'No'],
      ['Upper Left Quarter', 'Yes'],
    ]);
  });

  // Each case gives the header pair, a quarter that is not in use and a reaction time. The number
  // keeps its decimal point in all three languages; just the unit changes.
  it.each([
    [
      AppLocalizationsEn,
      'Field',
      'Value',
      'Lower Left Quarter',
      'No',
      'Reaction Time Top',
      '0.50 sec',
    ],
    [
      AppLocalizationsFr,
      'Champ',
      'Valeur',
      'Quart inférieur gauche',
      'Non',
      'Temps de réaction haut',
      '0.50 sec.',
    ],
    [
      AppLocalizationsUk,
      'Поле',
      'Значення',
      'Нижня. лів. чверть',
      'Ні',
      'Час реакції верх',
      '0.50 сек.',
    ],
  ])(
    'takes labels and words from the language in force (%#)',
    (t, field, value, q3, no, top, half) => {
      const doc = build(t);
      expect(cellTexts(doc)[0]).toEqual([field, value]);
      expect(rowValue(doc, q3)).toBe(no);
      expect(rowValue(doc, top)).toBe(half);
    },
  );

  it.each([
    [AppLocalizationsEn, 'Upper Right Quarter', 'Yes'],
    [AppLocalizationsFr, 'Quart supérieur droit', 'Oui'],
    [AppLocalizationsUk, 'Верх.пр. чверть', 'Так'],
  ])('writes a quarter in use as yes (%#)', (t, label, yes) => {
    expect(rowValue(build(t), label)).toBe(yes);
  });

  // The record's 125 must come out as 125 in each language, not converted to about 2 minutes.
  it.each([
    [AppLocalizationsEn, 'Screening Time', '125 sec'],
    [AppLocalizationsFr, 'Heure du dépistage', '125 sec.'],
    [AppLocalizationsUk, 'Час скринінгу', '125 сек.'],
  ])('writes the screening time in seconds, not minutes (%#)', (t, label, text) => {
    expect(rowValue(build(t), label)).toBe(text);
  });

  // With no end state, or one the report does not know, the row is left out altogether instead of
  // showing an empty value.
  it.each([
    ['stopped', 'Stopped early by the user'],
    ['lost', 'Ended without the board'],
    [null, undefined],
    ['paused', undefined],
  ])('says how a run ended: %s', (endState, text) => {
    expect(rowValue(build(AppLocalizationsEn, { endState }), 'End of the run')).toBe(text);
  });

  // The first case sets just the total to zero and leaves the correct count alone: a zero total is
  // enough to give a dash in place of a division by zero.
  it.each([
    ['a share of no presses', { totalPressButtonsCount: 0 }, 'Share of correct presses', '–'],
    ['an EMDR run counts its presses', { typeId: 7 }, 'Total presses', '30'],
  ])('writes the outcome under its measure: %s', (_, overrides, label, value) => {
    // Index 6 counts the header as row 0. It is the place of the outcome: the share of correct
    // presses for the fixture's type, the total for type 7.
    const rows = cellTexts(build(AppLocalizationsEn, overrides));
    expect(rows[6]).toEqual([label, value]);
  });

  it('fits each picture inside the margins, proportions kept, centred', () => {
    const inside = {
      width: reportPage.width - 2 * reportPage.margin,
      height: reportPage.height - 2 * reportPage.margin,
    };
    // Pictures are fitted to this box, while `inside` is worked out from the page and its margins;
    // the test holds each picture to both.
    const box = pictureBox;
    const [first, second] = pages(build());
    for (const [image, source] of [
      [first, wide],
      [second, tall],
    ] as const) {
      const w = image.width as number;
      const h = image.height as number;
      expect(w).toBeLessThanOrEqual(inside.width);
      expect(h).toBeLessThanOrEqual(inside.height);
      expect(w / h).toBeCloseTo(source.width / source.height, 2);
      expect(image.alignment).toBe('center');
      // pdfmake margins run left, top, right, bottom, so index 1 is the space above. Centring
      // means that space is half of what the picture leaves free; 0.02 allows for rounding.
      const top = (image.margin as number[])[1];
      expect(top + h).toBeLessThanOrEqual(box.height);
      expect(Math.abs(top - (box.height - h) / 2)).toBeLessThan(0.02);
    }
    // The wide one fills the width, the tall one the height.
    expect(first.width).toBeCloseTo(box.width, 1);
    expect(second.height).toBeCloseTo(box.height, 1);
  });
});

describe('fitInside', () => {
  // The scale is the smaller of the two ratios, and it may enlarge. 100×50 in 200×200 has ratios 2
  // and 4, so it doubles to 200×100; 100×1000 in 400×400 has 4 and 0.4, so it shrinks to 40×400.
  it.each([
    [
      { width: 100, height: 50 },
      { width: 200, height: 200 },
      { width: 200, height: 100 },
    ],
    [
      { width: 4000, height: 1000 },
      { width: 400, height: 400 },
      { width: 400, height: 100 },
    ],
    [
      { width: 100, height: 1000 },
      { width: 400, height: 400 },
      { width: 40, height: 400 },
    ],
  ])('%o in %o is %o', (picture, box, size) => {
    expect(fitInside(picture, box)).toEqual(size);
  });
});

describe('pngPicture', () => {
  // Two unequal sides, so width and height read in the wrong order would show.
  it('reads the pixel size from the header', () => {
    expect(pngPicture(solidPng(37, 11))).toMatchObject({ width: 37, height: 11 });
  });

  // The empty array checks that input too short to hold a header gives this same error and not a
  // failure while reading.
  it.each([
    [new Uint8Array()],
    [new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
  ])('refuses bytes that are not a PNG (%#)', (bytes) => {
    expect(() => pngPicture(bytes)).toThrow('Captured picture is not a PNG image');
  });
});

describe('bytesToBase64', () => {
  // Longer than one chunk of the fallback loop, with every byte value.
  const bytes = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 7) % 256);
  // A chunk of 0x8000 bytes is not a multiple of three, so base64 made chunk by chunk would get
  // padding in the middle and differ from this.
  const expected = Buffer.from(bytes).toString('base64');

  // Each case makes its own copy when the test runs, so the `toBase64` put on one copy does not
  // reach the shared bytes.
  it.each([
    ['without the browser encoder', () => bytes.slice()],
    [
      'with the browser encoder',
      () => Object.assign(bytes.slice(), { toBase64: () => Buffer.from(bytes).toString('base64') }),
    ],
  ])('gives the base64 of the bytes %s', (_, make) => {
    expect(bytesToBase64(make())).toBe(expected);
  });
});

describe('the written document', () => {
  const require = createRequire(import.meta.url);
  const pdfmake = require('pdfmake') as typeof import('pdfmake');
  const font = `${process.cwd()}/public/fonts/Nunito-SemiBold.ttf`;
  // The table header is bold and pdfmake throws for a style without a font file, so the one file
  // is registered for both styles.
  pdfmake.addFonts({ [reportPdfFont]: { normal: font, bold: font } });
  pdfmake.setUrlAccessPolicy(() => false);
  // The report should need no file but its font; a read of another path is refused.
  pdfmake.setLocalAccessPolicy((path) => path === font);

  // 7285×4819 has nearly the same shape as the area inside the margins, so it fills width and
  // height at once, where a rounding error could push it onto a fourth page. The slivers and the
  // single pixel test extreme scaling.
  it.each([
    ['wide and tall', wide, tall],
    ['exactly the page shape', pngPicture(solidPng(7285, 4819)), pngPicture(solidPng(1, 1))],
    ['very wide and very tall', pngPicture(solidPng(3000, 2)), pngPicture(solidPng(2, 3000))],
  ])(
    'has exactly three A4 landscape pages (%s)',
    async (_, firstArea, secondArea) => {
      const doc = buildReportDocument({
        firstArea,
        secondArea,
        record,
        person,
        texts: AppLocalizationsUk,
      });
      // Left uncompressed so that the page objects can be found as text; latin1 maps each byte to
      // one character.
      const bytes = await pdfmake.createPdf({ ...doc, compress: false }).getBuffer();
      const text = bytes.toString('latin1');
      expect(text.startsWith('%PDF-')).toBe(true);
      // The word boundary keeps out `/Type /Pages`, the node that holds the page tree.
      expect(text.match(/\/Type \/Page\b/g)).toHaveLength(3);
      expect(text.match(/\/MediaBox \[0 0 841\.89 595\.28\]/g)).toHaveLength(3);
    },
    20_000,
  );

  // Neither name has a blank to wrap at: the first is 120 letters, the second 162 characters.
  it.each([
    [
      'a name without blanks',
      { firstName: 'Олександра'.repeat(12), lastName: 'Коваленко-Шевченко' },
    ],
    ['an address as a name', { firstName: `${'x'.repeat(150)}@example.com`, lastName: 'K' }],
  ])(
    'wraps %s inside its cell, the value column on the page',
    async (_, longPerson) => {
      const doc = buildReportDocument({
        firstArea: wide,
        secondArea: tall,
        record,
        person: longPerson,
        texts: AppLocalizationsEn,
      });
      const bytes = await pdfmake.createPdf(doc).getBuffer();
      const dir = mkdtempSync(join(tmpdir(), 'report-'));
      const file = join(dir, 'report.pdf');
      writeFileSync(file, bytes);
      // The Poppler command-line tools must be installed: `execFileSync` throws if the program is
      // missing or exits with an error.
      expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/^Pages:\s+3$/m);
      // Word boxes of the table page: none reaches past the right margin.
      const html = execFileSync('pdftotext', ['-f', '3', '-l', '3', '-bbox', file, '-'], {
        encoding: 'utf8',
      });
      // The groups are left edge, right edge and the word itself.
      const words = [
        ...html.matchAll(/<word xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)"[^>]*>([^<]*)</g),
      ];
      const right = reportPage.width - reportPage.margin;
      // Without this, a pattern that matched nothing would let the margin check below pass on an
      // empty list.
      expect(words.length).toBeGreaterThan(30);
      // Mapped to the words, so a failure names those that stick out; half a point is allowed for
      // rounding.
      expect(words.filter((w) => Number(w[2]) > right + 0.5).map((w) => w[3])).toEqual([]);
      // The value column starts in the middle of the table (after its line and padding).
      const valueHeader = Number(words.find((w) => w[3] === 'Value')?.[1]);
      // If the header word is not found, the value is NaN and both comparisons fail. The upper
      // bound shows that the long name has not pushed the columns apart.
      expect(valueHeader).toBeGreaterThan(reportPage.width / 2);
      expect(valueHeader).toBeLessThan(reportPage.width / 2 + 10);
      // Every letter of the name is there, in order.
      const text = execFileSync('pdftotext', ['-f', '3', '-l', '3', file, '-'], {
        encoding: 'utf8',
      });
      // Line breaks and the zero-width spaces put in for wrapping are removed before the name is
      // looked for.
      expect(text.replace(/[\s\u200B]/g, '')).toContain(longPerson.firstName);
    },
    20_000,
  );
});

describe('names in scripts the report font lacks', () => {
  const require = createRequire(import.meta.url);
  const pdfmake = require('pdfmake') as typeof import('pdfmake');
  const nunito = `${process.cwd()}/public/fonts/Nunito-SemiBold.ttf`;
  // Kept in the order of `fallbackFonts`, because the registration below pairs family and file by
  // index.
  const faces = fallbackFonts.map(
    (f) => `${process.cwd()}/node_modules/${fallbackFontFiles[f.file]}`,
  );
  pdfmake.addFonts({
    [reportPdfFont]: { normal: nunito, bold: nunito },
    ...Object.fromEntries(
      fallbackFonts.map((f, i) => [f.family, { normal: faces[i], bold: faces[i] }]),
    ),
  });
  // `require` returns the same cached module as in the group above, and both describe bodies run
  // before the first test. This later policy is therefore the one in force for both groups, and
  // must admit the report font as well as the fallback faces.
  pdfmake.setLocalAccessPolicy((path) => path === nunito || faces.includes(path));

  it('writes Greek, Chinese, Arabic, Devanagari and an emoji as text, in their own faces', async () => {
    const names = { firstName: 'Ελένη 王芳', lastName: 'فاطمة प्रिया 😀 Ольга' };
    const input = { record, person: names, texts: AppLocalizationsEn };
    const fonts = reportFallbackFonts(input);
    // The order is not that of the name: the emoji comes near its end, yet its font stands first.
    expect(fonts.map((f) => f.family)).toEqual([
      'NotoEmoji',
      'NotoSansGreek',
      'NotoSansSC',
      'NotoSansArabic',
      'NotoSansDevanagari',
    ]);
    const doc = buildReportDocument({ ...input, firstArea: wide, secondArea: tall });
    const bytes = await pdfmake.createPdf(doc).getBuffer();
    const file = join(mkdtempSync(join(tmpdir(), 'report-')), 'report.pdf');
    writeFileSync(file, bytes);
    // Lists the fonts in the finished file. In the names checked below, the hyphen in `NotoSans-`
    // stops the Chinese, Arabic or Devanagari face from passing for the Greek one.
    const embedded = execFileSync('pdffonts', [file], { encoding: 'utf8' });
    for (const face of [
      'Nunito',
      'NotoSans-',
      'NotoSansSC',
      'NotoSansArabic',
      'NotoSansDevanagari',
      'NotoEmoji',
    ])
      expect(embedded).toContain(face);
    const text = execFileSync('pdftotext', ['-f', '3', '-l', '3', file, '-'], { encoding: 'utf8' });
    for (const word of ['Ελένη', '王芳', '😀', 'Ольга']) expect(text).toContain(word);
    // Arabic comes out right to left, and a Devanagari vowel sign that is drawn before its
    // consonant comes out before it too: the letters are all there, as text.
    const letters = (pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[0]).sort();
    // Both sides are sorted, so this checks which letters are present and how often, not their
    // order. Spreading a string splits it by code point, as the pattern does, so vowel signs count
    // separately.
    expect(letters(/\p{Script=Arabic}/gu)).toEqual([...'فاطمة'].sort());
    expect(letters(/\p{Script=Devanagari}/gu)).toEqual([...'प्रिया'].sort());
  }, 30_000);

  it('keeps a Latin or Cyrillic cell one plain text, with no fallback face', () => {
    // A name the report font covers stays a string; otherwise it becomes runs. The blank and the
    // digit after the Greek word stay in its run instead of opening a new one.
    expect(fontRuns('Olena Коваленко-Zoë')).toBe('Olena Коваленко-Zoë');
    expect(fontRuns('Ann Ελένη 1')).toEqual([
      { text: 'Ann ' },
      { text: 'Ελένη 1', font: 'NotoSansGreek' },
    ]);
    expect(reportFallbackFonts({ record, person, texts: AppLocalizationsUk })).toEqual([]);
  });
});

describe('breakableText', () => {
  // Sixteen characters pass unchanged; at seventeen a zero-width space goes between each pair, the
  // hyphen included, and none at the ends: 17 characters get 16 breaks.
  it.each([
    ['Olena Kovalenko', 'Olena Kovalenko'],
    ['exactly-sixteen!', 'exactly-sixteen!'],
    [
      'seventeen-letters',
      's\u200Be\u200Bv\u200Be\u200Bn\u200Bt\u200Be\u200Be\u200Bn\u200B-\u200Bl\u200Be\u200Bt\u200Bt\u200Be\u200Br\u200Bs',
    ],
    // A letter with its accent is one character: never split between them.
    ['e\u0301'.repeat(17), Array(17).fill('e\u0301').join('\u200B')],
  ])('%j', (text, expected) => {
    expect(breakableText(text)).toBe(expected);
  });
});
