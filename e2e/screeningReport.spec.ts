/*
 * Opens a seeded screening report, exports it as a PDF and checks the file against the page it
 * came from. Each test goes through `openReport`, which returns only when the maps and fonts are
 * ready; a folder picker, its removal or a refusing folder has to be set up before that call, as
 * it loads the page. The exported file is then copied out of the browser into the test's output
 * folder and read with the Poppler command-line tools, which must be installed. The later tests go
 * below the text: they compare computed styles, embedded pictures and single pixels.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import {
  copiedStyles,
  stylesByPhysicalNames,
  stylesNotDrawn,
} from '../src/features/screening/presentation/pdf/captureStyles';
import {
  profileDocument,
  screeningDocument,
  seedLocalBackend,
} from './helpers/localBackendSeed.mjs';
import {
  allPrivateFileNames,
  installPrivateFolderPicker,
  pdfPageText,
  pickerAskedActive,
  removeDirectoryPicker,
  saveReportFile,
  waitForReportFile,
} from './helpers/reportExport.mjs';

const uid = 'reportUser0000000000000000001';
const profileId = 'profileReport000001';
const screeningId = 'screeningReport0001';
const reportPath = `/profiles/screenings/${profileId}/screening-report/${screeningId}`;

/**
 * Gives back the list of debug lines while it is still being filled: the listener goes on adding
 * to it after the return, so a test can poll it for a line logged during the export. Language,
 * documents and listener are in place before the page loads, so the first drawing already uses
 * them. Three maps in each area are awaited because the export takes pictures of them.
 */
async function openReport(page: Page, locale: 'uk' | 'en' | 'fr') {
  await page.addInitScript((code) => localStorage.setItem('locale', code), locale);
  await seedLocalBackend(page, {
    uid,
    email: 'clinician@example.com',
    documents: [
      { path: `users/${uid}/profiles/${profileId}`, data: profileDocument() },
      {
        path: `users/${uid}/profiles/${profileId}/screenings/${screeningId}`,
        data: screeningDocument({ show_quarter_3: false, active_buttons_count: 30 }),
      },
    ],
  });
  const debugLines: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'debug') debugLines.push(msg.text());
  });
  await page.goto(reportPath);
  await expect(page.getByTestId('report-first-area').locator('canvas')).toHaveCount(3);
  await expect(page.getByTestId('report-second-area').locator('canvas')).toHaveCount(3);
  await page.evaluate(() => document.fonts.ready);
  return debugLines;
}

/**
 * A missing tool or a file it cannot read makes the call throw, and so fails the test at this
 * point.
 */
function pdfInfo(file: string): string {
  return execFileSync('pdfinfo', [file], { encoding: 'utf8' });
}

/**
 * A4 across is 297 x 210 mm; at 72 points to 25.4 mm that is 841.89 x 595.28 points. The `m` flag
 * lets the patterns match single lines of the tool's output.
 */
function expectThreeA4LandscapePages(file: string) {
  const info = pdfInfo(file);
  expect(info).toMatch(/^Pages:\s+3$/m);
  expect(info).toMatch(/^Page size:\s+841\.89 x 595\.28 pts/m);
}

test('exports the report in Ukrainian into the picked directory', async ({ page }, testInfo) => {
  await installPrivateFolderPicker(page);
  const log = await openReport(page, 'uk');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Скринінг "Супресія"');
  await expect(
    page.getByTestId('report-person').getByText('Час тесту - 02 хв. 05 сек.'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('report-screen.png') });

  const exportButton = page.getByRole('button', { name: 'Експорт PDF' });
  await exportButton.click();
  // Progress in the button from the tap until the file is written.
  await expect(exportButton).toHaveAttribute('aria-busy', 'true');
  const name = await waitForReportFile(page);
  expect(name).toMatch(/^test_pdf_\d{13}\.pdf$/);
  await expect(page.getByText(`${name} збережено в exports`)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('report-saved-uk.png') });
  // The attribute has to be gone, not merely set to "false".
  await expect(exportButton).not.toHaveAttribute('aria-busy');
  // Written under a name of its own until whole: nothing else is left in the folder.
  expect(await allPrivateFileNames(page)).toEqual([name]);
  const file = await saveReportFile(page, name, testInfo.outputPath(name));

  expectThreeA4LandscapePages(file);
  // The seeded run lasts 125 seconds. The screen splits this into 2 minutes and 5 seconds, while
  // the table on page 3 gives the plain 125.
  const table = pdfPageText(file, 3);
  for (const text of [
    'Поле',
    'Значення',
    'ПІБ',
    'Olena Kovalenko',
    '10.3.2025, 14:22',
    'Час скринінгу',
    '125 сек.',
    'Час реакції верх',
    '0.50 сек.',
    'Нижня. лів. чверть',
    'Ні',
    'Так',
  ]) {
    expect(table).toContain(text);
  }
  // Polled, as the line may be logged a little after the file appears. It reads the same shared
  // list each time and so sees lines added meanwhile.
  await expect.poll(() => log).toContain('PDF збережено за шляхом: exports');

  // At 72 dots to the inch one pixel is one point, so the picture of page 1 is about 842 x 595
  // pixels.
  execFileSync('pdftoppm', [
    '-f',
    '1',
    '-l',
    '1',
    '-r',
    '72',
    '-png',
    file,
    testInfo.outputPath('pdf-page'),
  ]);
});

test("the page's first press of Export PDF asks the picker with its activation, and a back step after it stays in the app", async ({
  page,
}) => {
  await installPrivateFolderPicker(page);
  await openReport(page, 'en');
  await page.getByRole('button', { name: 'Export PDF' }).click();
  await waitForReportFile(page);
  // The list has one entry for each time the picker was asked: a single ask, made while the press
  // still counted as the user's. Browsers refuse a folder picker without such an activation, so
  // nothing before it may use the activation up or outlast it.
  expect(await pickerAskedActive(page)).toEqual([true]);
  // Full screen waits for a tap that needs no prompt.
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  // The first press also left the entry below the report: the back step goes to the history.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/profiles/screenings/${profileId}$`));
});

test('downloads the report in English when there is no directory picker', async ({
  page,
}, testInfo) => {
  await removeDirectoryPicker(page);
  const log = await openReport(page, 'en');
  // The wait is started before the click and awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^test_pdf_\d{13}\.pdf$/);
  const path = testInfo.outputPath(file.suggestedFilename());
  await file.saveAs(path);
  await expect(page.getByText(`Downloaded ${file.suggestedFilename()}`)).toBeVisible();

  expectThreeA4LandscapePages(path);
  const table = pdfPageText(path, 3);
  for (const text of ['Field', 'Value', 'Full Name', '125 sec', '0.50 sec', 'Lower Left Quarter']) {
    expect(table).toContain(text);
  }
  // The log line stays Ukrainian whatever language the page is in; only its wording differs from
  // that of a file saved to a folder.
  await expect.poll(() => log).toContain('PDF збережено в директорії: downloads');
});

test('a report the browser cannot write is said in the Error dialog, and no file is left', async ({
  page,
}, testInfo) => {
  await installPrivateFolderPicker(page);
  // The folder refuses every new file, as when the permission is lost half-way.
  await page.addInitScript(() => {
    // Replaced on the prototype, so it holds for whichever folder the app is given. The original
    // is called with the same `this` and still makes the file when asked to; only opening it for
    // writing is refused. An empty file may therefore already exist when the error comes, and the
    // last check shows that the app took it away again.
    const original = FileSystemDirectoryHandle.prototype.getFileHandle;
    FileSystemDirectoryHandle.prototype.getFileHandle = async function (name, options) {
      const handle = await original.call(this, name, options);
      handle.createWritable = async () => {
        throw new DOMException('The request is not allowed.', 'NotAllowedError');
      };
      return handle;
    };
  });
  await openReport(page, 'fr');
  await page.getByRole('button', { name: 'Export PDF' }).click();
  const dialog = page.getByRole('dialog', { name: 'Erreur' });
  await expect(dialog).toContainText(
    "Le fichier PDF n'a pas pu être écrit. Rien n'a été enregistré.",
  );
  await page.screenshot({ path: testInfo.outputPath('report-failed-fr.png') });
  expect(await allPrivateFileNames(page)).toEqual([]);
});

// The capture copies a chosen set of computed styles; a style the report comes to use outside it
// would be missing from the PDF's pictures.
for (const [width, height] of [
  [1280, 800],
  [960, 600],
]) {
  // Compares the elements of the two areas with unstyled ones of the same tag, and collects the
  // names of the computed styles that differ. A name has to be in one of the three lists of the
  // capture code. When this fails after a change of design, the new style must either be copied or
  // be listed as one that draws nothing.
  test(`every style that shapes the captured areas is copied, at ${width} x ${height}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openReport(page, 'fr');
    const differing = await page.evaluate(async () => {
      // The blank frame has none of the app's style sheets, so its elements show the browser's own
      // defaults.
      const frame = document.createElement('iframe');
      document.body.append(frame);
      // Lets the frame settle first: in some browsers its first document is replaced shortly after
      // it is added, and elements made in the old one would be lost.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const blank = frame.contentDocument;
      if (!blank) throw new Error('no blank document');
      const names = new Set<string>();
      const areas = document.querySelectorAll(
        '[data-testid="report-first-area"], [data-testid="report-second-area"]',
      );
      // The area itself is included along with its descendants, as its own background or padding
      // shapes the picture too.
      for (const node of [...areas].flatMap((area) => [area, ...area.querySelectorAll('*')])) {
        const plain = blank.createElement(node.localName);
        plain.textContent = ' ';
        blank.body.append(plain);
        for (const pseudo of [null, '::before', '::after']) {
          const style = getComputedStyle(node, pseudo);
          // A pseudo-element without content is not drawn, so differences in its styles do not
          // matter.
          if (pseudo && ['none', 'normal', ''].includes(style.content)) continue;
          const usual = getComputedStyle(plain, pseudo);
          for (const name of style) {
            if (style.getPropertyValue(name) !== usual.getPropertyValue(name)) names.add(name);
          }
        }
        // Taken away before the next one is added, so each plain element stands alone in the blank
        // page and is not shifted by the others.
        plain.remove();
      }
      frame.remove();
      return [...names];
    });
    // Guards the check itself: if the areas were not found, the list would be empty and the test
    // would pass without having compared anything.
    expect(differing).toContain('font-family');
    // Custom properties are left out because their effect already shows in the computed value of
    // the styles that use them.
    const notCopied = differing.filter(
      (name) =>
        !name.startsWith('--') &&
        !copiedStyles.includes(name) &&
        !stylesByPhysicalNames.includes(name) &&
        !stylesNotDrawn.includes(name),
    );
    expect(notCopied).toEqual([]);
  });
}

// The copy of an area's markup is kept from one export to the next: a change to the area, or to
// the styles around it, must still show in the next file's picture.
test('a change to an area or around it shows in the next PDF, and none keeps the picture', async ({
  page,
}, testInfo) => {
  await installPrivateFolderPicker(page);
  await openReport(page, 'en');
  // Names of the files exported so far. They are handed to the wait, so that it returns the new
  // file and not one from an earlier press.
  const known: string[] = [];
  const firstPicture = async (label: string) => {
    await page.getByRole('button', { name: 'Export PDF' }).click();
    const name = await waitForReportFile(page, known);
    known.push(name);
    // The next export can be pressed only when this one is over.
    await expect(page.getByRole('button', { name: 'Export PDF' })).toBeEnabled();
    const file = await saveReportFile(page, name, testInfo.outputPath(`${label}.pdf`));
    const prefix = testInfo.outputPath(label);
    // Takes the embedded picture out of page 1 instead of drawing the page, so nothing else in the
    // file, such as a time of writing, can make two exports differ.
    execFileSync('pdfimages', ['-png', '-f', '1', '-l', '1', file, prefix]);
    return readFileSync(`${prefix}-000.png`);
  };
  const before = await firstPicture('before');
  // Two exports of an unchanged page must match byte for byte. Without this, the differences found
  // below would prove nothing.
  expect((await firstPicture('again')).equals(before)).toBe(true);
  await page
    .getByTestId('report-first-area')
    .locator('h1')
    .evaluate((h1) => {
      h1.textContent = 'Another heading';
    });
  const changed = await firstPicture('changed');
  expect(changed.equals(before)).toBe(false);
  // A shadow under the page's text, which the areas take from the elements around them and
  // which moves nothing (the areas keep their size).
  const shadow = await page.evaluate(() => {
    // Text shadow is inherited, so setting it on the body reaches the heading although no element
    // within the area is touched.
    document.body.style.setProperty('text-shadow', 'rgb(255, 0, 0) 2px 2px 0px');
    const heading = document.querySelector('[data-testid="report-first-area"] h1');
    return heading ? getComputedStyle(heading).textShadow : '';
  });
  // Makes sure the shadow did reach the heading before its picture is judged.
  expect(shadow).toBe('rgb(255, 0, 0) 2px 2px 0px');
  const around = await firstPicture('around');
  // Compared with the picture just before it, not with the first: the changed heading alone would
  // already make it differ from that one.
  expect(around.equals(changed)).toBe(false);
});

test('the PDF pictures are the two areas: the heading drawn, each map where it stands on the screen', async ({
  page,
}, testInfo) => {
  await installPrivateFolderPicker(page);
  await openReport(page, 'en');
  await page.getByRole('button', { name: 'Export PDF' }).click();
  const name = await waitForReportFile(page);
  const file = await saveReportFile(page, name, testInfo.outputPath(name));
  const prefix = testInfo.outputPath('picture');
  // The pictures are numbered in page order, so 000 is the first area and 001 the second. They go
  // into the page as data URLs, where they can be drawn and read beside the live maps.
  execFileSync('pdfimages', ['-png', file, prefix]);
  const pictures = ['000', '001'].map(
    (n) => `data:image/png;base64,${readFileSync(`${prefix}-${n}.png`).toString('base64')}`,
  );

  const found = await page.evaluate(async (urls) => {
    const areas = ['report-first-area', 'report-second-area'].map(
      (id) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`) as HTMLElement,
    );
    return Promise.all(
      areas.map(async (area, i) => {
        const image = new Image();
        image.src = urls[i];
        await image.decode();
        const picture = new OffscreenCanvas(image.width, image.height).getContext('2d');
        if (!picture) throw new Error('no 2D canvas');
        picture.drawImage(image, 0, 0);
        const box = area.getBoundingClientRect();
        // Picture pixels for one CSS pixel: a picture 2000 wide of an area 1000 wide gives 2.
        // Positions on the screen are multiplied by it to find the same place in the picture.
        const scale = image.width / box.width;
        const rgbAt = (x: number, y: number) => [
          ...picture.getImageData(x, y, 1, 1).data.slice(0, 3),
        ];
        // The heading: dark pixels of its text within its box.
        const heading = area.querySelector('h1')?.getBoundingClientRect();
        // A pixel counts as ink when its three channels add up to less than 300: a grey of 90
        // (270) does, one of 120 (360) does not. An area without a heading keeps 0, and only the
        // first area's count is checked.
        let headingInk = 0;
        if (heading) {
          const { data } = picture.getImageData(
            Math.round((heading.left - box.left) * scale),
            Math.round((heading.top - box.top) * scale),
            Math.round(heading.width * scale),
            Math.round(heading.height * scale),
          );
          for (let p = 0; p < data.length; p += 4)
            if (data[p] + data[p + 1] + data[p + 2] < 300) headingInk++;
        }
        // Each map: a grid of its own pixels (over white, as on the page) against the picture's,
        // the nearest match within 2 pixels (a map lands on a fraction of a picture pixel).
        let worst = 0;
        let inked = 0;
        for (const canvas of area.querySelectorAll('canvas')) {
          const own = canvas.getContext('2d');
          if (!own) throw new Error('no 2D canvas');
          const at = canvas.getBoundingClientRect();
          // The offset is rounded to whole CSS pixels before it is scaled, and the drawn width
          // below after it; another order would move the points looked up in the picture.
          const left = Math.round(at.left - box.left) * scale;
          const top = Math.round(at.top - box.top) * scale;
          // Picture pixels for one pixel of the map's own canvas. A map 300 CSS pixels wide at
          // scale 2 covers 600; with a canvas 400 wide the step is 1.5.
          const step = Math.round(at.width * scale) / canvas.width;
          for (let gx = 0; gx < 8; gx++) {
            for (let gy = 0; gy < 8; gy++) {
              // The middle of each of 8 x 8 fields, which keeps the points off the edges: a canvas
              // 400 wide is read at 25, 75 and so on up to 375. Three maps make 192 points for an
              // area.
              const x = Math.floor((canvas.width * (2 * gx + 1)) / 16);
              const y = Math.floor((canvas.height * (2 * gy + 1)) / 16);
              const [r, g, b, a] = own.getImageData(x, y, 1, 1).data;
              // Canvas pixels may be partly transparent, while the picture has them on white.
              // Black at alpha 128 becomes 127, and a fully transparent point becomes 255.
              const overWhite = [r, g, b].map((c) =>
                Math.round((c * a) / 255 + 255 * (1 - a / 255)),
              );
              if (overWhite.some((c) => c < 200)) inked++;
              // Starts at the largest difference there can be. Each of the 25 neighbours is rated
              // by its worst channel, and the best neighbour counts: 100, 100, 100 against 104,
              // 98, 110 is a difference of 10.
              let nearest = 255;
              for (let dx = -2; dx <= 2; dx++) {
                for (let dy = -2; dy <= 2; dy++) {
                  const seen = rgbAt(
                    Math.round(left + x * step) + dx,
                    Math.round(top + y * step) + dy,
                  );
                  nearest = Math.min(
                    nearest,
                    Math.max(...seen.map((c, k) => Math.abs(c - overWhite[k]))),
                  );
                }
              }
              // One point far off is enough to fail the area, as the worst of them is kept and not
              // an average.
              worst = Math.max(worst, nearest);
            }
          }
        }
        return { headingInk, worst, inked, maps: area.querySelectorAll('canvas').length };
      }),
    );
  }, pictures);

  expect(found[0].headingInk).toBeGreaterThan(500);
  // Both areas are held to the same limits. The ink count matters because two blank maps would
  // agree perfectly; the small difference still allowed leaves room for smoothing when a map is
  // scaled into the picture.
  for (const area of found) {
    expect(area.maps).toBe(3);
    // Points on the drawings themselves, not only their white ground.
    expect(area.inked).toBeGreaterThan(10);
    expect(area.worst).toBeLessThanOrEqual(24);
  }
});
