// The setting screen in Chromium over the local backend and a connected simulated board (harness
// page e2e/harness/setting.html): its three columns, a real mouse drag that previews a colour once,
// and a start whose frames reach the board in order before the live route opens.
import { expect, type Page, test } from '@playwright/test';
import { boardCharacteristics as bc } from '../src/board/gattProfile';

/**
 * Hooks the error listener before going to the page, so errors thrown while the harness loads are
 * caught too. The array handed back goes on filling after the return, so a test checks it at its
 * end.
 */
async function open(page: Page, query: string) {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(`/e2e/harness/setting.html?${query}`);
  await page.waitForSelector('body[data-ready=true]');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  return problems;
}

/**
 * A snapshot of the frames the simulated board has received, in order of arrival. It does not grow
 * by itself: to wait for a write, call it again inside a poll. Each entry is cut down to uuid and
 * value, which must be plain data to leave the page.
 */
const writes = (page: Page) =>
  page.evaluate(() => window.harnessBoard!.writeLog.map((w) => ({ uuid: w.uuid, value: w.value })));

test('lays out three columns of 31 %, 38 % and 31 % of the page area', async ({ page }) => {
  const problems = await open(page, 'type=3&last=1');
  const area = await page.getByTestId('settings-column').evaluate((el) => {
    const screen = el.parentElement!.getBoundingClientRect();
    return {
      width: screen.width,
      columns: [...el.parentElement!.children].map((c) => c.getBoundingClientRect().width),
    };
  });
  // Rounded to whole percents, so a fraction of a pixel does not fail the check: on an area 1280
  // px wide, a column of 396.8 px gives 31. The shares add up to 100, which leaves no room for a
  // gap between columns.
  expect(area.columns.map((c) => Math.round((c / area.width) * 100))).toEqual([31, 38, 31]);
  // The last run of the type is taken over: its switch time and the quarter out of use.
  await expect(page.getByText('2.5 s.')).toBeVisible();
  await page.screenshot({ path: 'test-results/screening-setting-type3.png' });
  expect(problems).toEqual([]);
});

test('a mouse drag on a colour slider previews the colour on the board once', async ({ page }) => {
  await open(page, 'type=1');
  const red = page.getByRole('slider', { name: 'Red' }).first();
  const box = (await red.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  // Moves in steps of 15 px while the button is held. On a box 300 px wide the pointer visits 12,
  // 27 and so on up to 177 px, the last stop below 60 % (180 px).
  for (let x = box.x + 12; x < box.x + box.width * 0.6; x += 15) await page.mouse.move(x, y);
  // Read with the button still down: the moves alone must write nothing, as the preview belongs to
  // the release.
  expect(await writes(page)).toEqual([]);
  await page.mouse.up();
  await expect.poll(async () => (await writes(page)).length).toBe(1);
  const [preview] = await writes(page);
  expect(preview.uuid).toBe(bc.color.uuid);
  // Byte 0 is the red of the first colour. The last stop lies within 15 px of 60 % of the slider,
  // roughly 150 on a scale to 255, so 100 leaves room for how the track is inset.
  expect(preview.value[0]).toBeGreaterThan(100);
  // The last byte sets a preview apart: it is 1 here and 0 in the colour frame that Start writes.
  expect(preview.value[20]).toBe(1);
});

test('Start writes the set-up in order and opens the live route', async ({ page }) => {
  await open(page, 'type=6');
  await page.getByRole('slider', { name: 'Green' }).focus();
  // End takes green to its maximum, 255. This change previews by itself, which is why the log
  // below begins with a colour frame sent before Start.
  await page.keyboard.press('End');
  await page.getByRole('button', { name: 'Circles' }).click();
  await page.getByRole('button', { name: 'Circle 5' }).click();
  await page.getByRole('textbox', { name: 'Comment' }).fill('ok');
  await page.getByRole('button', { name: 'Start' }).click();
  const live = page.getByTestId('live');
  await expect(live).toHaveText(/^\/profiles\/screenings\/harness-profile\/screening\/[^/]+$/);
  // The id of the new record is not known beforehand, so it is read from the route and then
  // compared with the bytes the board received.
  const screeningId = (await live.textContent())!.split('/').at(-1)!;
  // Read once, without polling, after the live route has shown: a frame still on its way at that
  // moment would be missing and fail the list.
  const log = await writes(page);
  const utf8 = (s: string) => Array.from(new TextEncoder().encode(s));
  expect(log.map((w) => w.uuid)).toEqual([
    bc.color.uuid, // the preview of the green change
    bc.color.uuid,
    bc.settings.uuid,
    bc.screeningId.uuid,
    bc.profileId.uuid,
    bc.status.uuid,
  ]);
  // 21 bytes: five groups of four, then the closing byte. The first group holds the green just
  // set. In the 16 bytes after it, indexes 3, 7, 11 and 15 are 255 and the rest 0, so the other
  // four colours are black.
  expect(log[1].value).toEqual([
    0,
    255,
    0,
    255,
    ...Array(16)
      .fill(0)
      .map((_, i) => (i % 4 === 3 ? 255 : 0)),
    0,
  ]);
  // Compared whole, so a missing, extra or swapped byte fails. The first byte equals the type in
  // the query, 6.
  expect(log[2].value).toEqual([6, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 5, 50, 5, 1, 1, 1]);
  expect(log[3].value).toEqual(utf8(screeningId));
  expect(log[4].value).toEqual(utf8('harness-profile'));
  expect(log[5].value).toEqual([1, 0]);
});

test('Start without a board shows the connection dialog', async ({ page }) => {
  await open(page, 'type=2&board=none');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('dialog', { name: 'Error' })).toContainText(
    'Failed to find a connected device. Check the connection.',
  );
  await page.screenshot({ path: 'test-results/screening-setting-no-board.png' });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('an upright swipe that starts on a slider scrolls the settings, a sideways one slides', async ({
    page,
  }) => {
    await open(page, 'type=2');
    // Playwright's own touchscreen only taps, so the swipes go through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // One finger going down, ten equal moves and a lift. From y 400 to y 150 the moves land on
    // 375, 350 and so on to 150 exactly. The id stays 1 throughout, so the browser sees one
    // unbroken touch.
    const swipe = async (from: [number, number], to: [number, number]) => {
      const point = ([x, y]: [number, number]) => [{ x, y, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
      for (let i = 1; i <= 10; i++) {
        const at: [number, number] = [
          from[0] + ((to[0] - from[0]) * i) / 10,
          from[1] + ((to[1] - from[1]) * i) / 10,
        ];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
      }
      // The protocol wants an empty list of points when the last finger lifts.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const column = page.getByTestId('settings-column');
    const red = page.getByRole('slider', { name: 'Red' }).first();
    const box = (await red.boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe([box.x + box.width / 2, y], [box.x + box.width / 2, y - 250]);
    await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // The touch began on the slider, yet neither its value nor the board may have noticed: the
    // gesture belonged to the scroll.
    await expect(red).toHaveAttribute('aria-valuenow', '0');
    expect(await writes(page)).toEqual([]);

    // Back to the top once the fling has stopped (it may carry the slider out of view), then
    // slide sideways.
    const settled = () =>
      column.evaluate(
        (el) =>
          new Promise<number>((resolve) => {
            // No scroll position here equals -1, so at least two readings are taken. It resolves
            // once two readings 150 ms apart agree: 240, 262, 262 ends with 262.
            let last = -1;
            const check = () => {
              if (el.scrollTop === last) resolve(last);
              else {
                last = el.scrollTop;
                setTimeout(check, 150);
              }
            };
            check();
          }),
      );
    await settled();
    await column.evaluate((el) => {
      el.scrollTop = 0;
    });
    // The slider's box was measured with the column at the top. Unless the column is back at 0 and
    // stays there, the next swipe would start beside the slider.
    expect(await settled()).toBe(0);
    await swipe([box.x + 10, y], [box.x + box.width * 0.5, y]);
    await expect.poll(async () => (await writes(page)).length).toBe(1);
    // A slide ending at half the width gives about 127 of 255; 90 allows for the track's inset.
    expect(Number(await red.getAttribute('aria-valuenow'))).toBeGreaterThan(90);
  });
});
