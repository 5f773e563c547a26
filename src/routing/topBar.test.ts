/*
 * Pins down the pure tables behind the top bar: which items a location shows, which value a tap
 * moves to and which image stands for a value. Each table row becomes its own test, passing
 * literal inputs straight to the functions, with no rendering and no shared state. Expected paths
 * and steps are written out rather than taken from the constants, so a change to a cycle or an
 * asset name has to be made here too. Rows with values off the cycle fix the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { getFlagForLocale, getNextLocale } from './languageFlag';
import {
  getBrightnessImage,
  getNextBrightness,
  getNextScreenSaverId,
  getNextSoundLevel,
  getScreenSaverImage,
  getSoundImage,
  topBarItems,
} from './topBar';

const profiles = '/profiles';
const history = '/profiles/screenings/p1';
const addProfile = '/profiles/add-profile';
const live = '/profiles/screenings/p1/screening/s1';
const report = '/profiles/screenings/p1/screening-report/s1';
const setting = '/profiles/screenings/p1/training-setting/3';

describe('topBarItems', () => {
  // The third argument is left out, so cloudSync stays hidden in each row. The report path counts
  // as an ordinary page because "/screening-report/" does not contain "/screening/", and neither
  // does "/screenings/".
  it.each([
    [profiles, false, 'logo space backup language bluetooth exit'],
    [
      profiles,
      true,
      'logo space screenSaver brightness sound backup language bluetooth firmwareUpdate exit battery',
    ],
    [history, false, 'back logo space bluetooth'],
    [history, true, 'back logo space screenSaver brightness sound bluetooth battery'],
    [addProfile, true, 'back logo space screenSaver brightness sound bluetooth battery'],
    [setting, true, 'back logo space screenSaver brightness sound bluetooth battery'],
    [live, false, 'logo space bluetooth'],
    [live, true, 'logo space brightness sound bluetooth battery'],
    [report, false, 'back logo space bluetooth'],
    [report, true, 'back logo space screenSaver brightness sound bluetooth battery'],
  ])('%s with a board: %s → %s', (location, board, items) => {
    // Joining the items makes their order part of the check, not only their presence.
    expect(topBarItems(location, board).join(' ')).toBe(items);
  });
});

describe('cycles', () => {
  it.each([
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 1],
    [0, 1],
    [7, 1],
    [2.5, 1],
  ])('screen saver %d → %d', (from, to) => expect(getNextScreenSaverId(from)).toBe(to));

  // Values are matched exactly, not rounded to a near step: 60 is not in the list, so it gives 100
  // and not 50 or 25.
  it.each([
    [100, 75],
    [75, 50],
    [50, 25],
    [25, 0],
    [0, 100],
    [1, 100],
    [60, 100],
  ])('brightness %d → %d', (from, to) => expect(getNextBrightness(from)).toBe(to));

  it.each([
    [0, 50],
    [50, 100],
    [100, 0],
    [30, 0],
  ])('sound %d → %d', (from, to) => expect(getNextSoundLevel(from)).toBe(to));

  // Feeds each result back in, as repeated taps would, to show that the cycle closes.
  it('sound taps from 0 give 50, 100, 0', () => {
    const seen: number[] = [];
    let level = 0;
    for (let i = 0; i < 3; i++) {
      level = getNextSoundLevel(level);
      seen.push(level);
    }
    expect(seen).toEqual([50, 100, 0]);
  });

  // "de" is not in the cycle, so its index is -1 and the first language is returned.
  it.each([
    ['uk', 'en'],
    ['en', 'fr'],
    ['fr', 'uk'],
    ['de', 'uk'],
  ])('language %s → %s', (from, to) => expect(getNextLocale(from)).toBe(to));
});

describe('images', () => {
  it.each([
    ['uk', '/assets/images/lang_uk.png'],
    ['en', '/assets/images/lang_en.png'],
    ['fr', '/assets/images/lang_fr.png'],
    ['de', '/assets/images/flag_usa.png'],
  ])('flag of %s', (code, url) => expect(getFlagForLocale(code)).toBe(url));

  it.each([
    [1, 'screen_saver_1'],
    [2, 'screen_saver_2'],
    [3, 'screen_saver_3'],
    [4, 'screen_saver_4'],
    [9, 'screen_saver_4'],
  ])('screen saver %d shows %s', (id, name) =>
    expect(getScreenSaverImage(id)).toBe(`/assets/images/${name}.png`),
  );

  // 0 and 1 share the automatic image, although only 0 is a step of the cycle.
  it.each([
    [100, 'bright_100'],
    [75, 'bright_75'],
    [50, 'bright_50'],
    [25, 'bright_25'],
    [0, 'bright_auto'],
    [1, 'bright_auto'],
  ])('brightness %d shows %s', (value, name) =>
    expect(getBrightnessImage(value)).toBe(`/assets/images/${name}.png`),
  );

  it.each([
    [0, 'sound_0'],
    [50, 'sound_50'],
    [100, 'sound_100'],
    [7, 'sound_100'],
  ])('sound %d shows %s', (value, name) =>
    expect(getSoundImage(value)).toBe(`/assets/images/${name}.png`),
  );
});
