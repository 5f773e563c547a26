// `npm run screenshots`: a picture of every screen and dialog at 1280 x 800 in the three languages,
// into artifacts/screenshots/<locale>/, for reviews. Builds dist/ when it is missing or older than
// the sources, serves it, and fills the app's own local backend (through the backend module of the
// test harness pages) with an account, profiles and screenings.
// Options: SCREENSHOTS_PORT (default 4180); SCREENSHOTS_VIEWPORT (default 1280x800; another size
// goes to artifacts/screenshots-<size>/); arguments filter the shots by name.
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';
import { at, profileDocument, screeningDocument } from '../e2e/helpers/localBackendSeed.mjs';
import { buildApp, startPreview } from './appBuild.mjs';
import { findChromium, missingChromiumMessage } from './chromium.mjs';

const port = Number(process.env.SCREENSHOTS_PORT ?? 4180);
const base = `http://127.0.0.1:${port}`;
const viewportText = process.env.SCREENSHOTS_VIEWPORT ?? '1280x800';
/**
 * Expects width and height joined by a lowercase x: "1280x800" splits into 1280 and 800. Both
 * numbers go to the browser context as they are.
 */
const [viewportWidth, viewportHeight] = viewportText.split('x').map(Number);
/**
 * The size is compared as text, so the plain folder goes to exactly "1280x800"; "390x844" would
 * write to artifacts/screenshots-390x844.
 */
const outDir = join(
  'artifacts',
  viewportText === '1280x800' ? 'screenshots' : `screenshots-${viewportText}`,
);
// The app's own language table, read through Vite so this script cannot miss a language.
const { module: localeModule } = await runnerImport('./src/l10n/locale.ts', {
  configFile: false,
  logLevel: 'silent',
});
const locales = localeModule.supportedLocales;
/**
 * Each argument is matched as a part of the shot name, and one match is enough: "dialog" takes the
 * shots with dialog in their name. With no arguments all shots run and the old pictures are
 * removed first.
 */
const only = process.argv.slice(2);
/**
 * Shared by the seeded account, the registration form and the later sign-ins, which must all agree
 * on it.
 */
const password = 'secret-123';

/**
 * Gives a file's own modification time, or for a directory the newest among the files below it at
 * any depth. The directory's own time is not counted, and an empty one gives 0. A path that does
 * not exist makes statSync throw.
 */
function newestMtime(path) {
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/**
 * Returns without building when dist/ holds the harness page and its index.html is at least as new
 * as the newest source. The harness page is asked for separately because seeding reads it: a build
 * without it could be served but not filled. A failed build ends the script with the build's own
 * status.
 */
function buildIfNeeded() {
  const built = 'dist/e2e/harness/backend.html';
  const sources = Math.max(
    ...['src', 'public', 'e2e/harness', 'index.html', 'vite.config.ts'].map(newestMtime),
  );
  if (existsSync(built) && statSync('dist/index.html').mtimeMs >= sources) return;
  console.log('Building dist/ ...');
  const status = buildApp('dist');
  if (status !== 0) process.exit(status);
}

/** The one text of three that belongs to the locale; a language new to the app needs its own. */
function pick(locale, en, fr, uk) {
  // A missing language gives undefined and throws, which main records as a failure of that one
  // shot; shots that need no text of their own are still taken.
  const text = { en, fr, uk }[locale];
  if (text === undefined) throw new Error(`the screenshot script has no "${locale}" texts yet`);
  return text;
}

/** Loads the app's local backend module into the page's realm (as e2e/helpers do). */
async function loadBackend(page) {
  // A navigation discards the page's globals, so this runs again before each use of
  // window.createLocalCloud and returns early when the function is still there. The script address
  // is read out of the served HTML because a build chooses the file name. The page must already be
  // on the app's origin, as the fetch path is relative to it.
  await page.evaluate(async () => {
    if (window.createLocalCloud) return;
    const html = await (await fetch('/e2e/harness/backend.html')).text();
    const src = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
    await import(new URL(src, location.origin).href);
  });
}

/** Account, profiles and screenings through the app's local backend module, in the app's realm. */
async function seedAccount(page, email) {
  await loadBackend(page);
  // The order matters: the first profile receives the screenings and is the one whose id the paths
  // use, while the last stays without runs for the board sequence, which finds it by name.
  const profiles = [
    profileDocument({ comment: 'left-handed' }),
    profileDocument({
      first_name: 'Marc',
      last_name: 'Dubois',
      gender: 'man',
      birthday_date: at('2012-09-30T00:00:00'),
      comment: 'second visit, glasses on',
      screening_date: at('2025-02-01T09:10:00'),
    }),
    profileDocument({
      first_name: 'Ярослав',
      last_name: 'Шевчук',
      gender: 'man',
      birthday_date: at('1978-01-15T00:00:00'),
      comment: '',
      screening_date: null,
    }),
  ];
  // The first entry supplies the screeningId that the report shot opens. Its press counts add up:
  // 23 correct, 2 missed and 1 wrong make the total of 26.
  const screenings = [
    screeningDocument({
      type_id: 2,
      date: at('2025-03-10T14:22:31.123'),
      end_state: 'finished',
      correct_press_buttons_count: 23,
      missed_press_buttons_count: 2,
      wrong_press_buttons_count: 1,
      total_press_buttons_count: 26,
    }),
    screeningDocument({
      type_id: 2,
      test_type_id: 1,
      end_state: 'stopped',
      time_seconds: 14,
      date: at('2025-02-01T09:10:00'),
      comment: 'first run',
      show_quarter_3: false,
      show_quarter_4: false,
    }),
    screeningDocument({ type_id: 1, date: at('2025-01-20T11:00:00'), comment: '' }),
  ];
  // The callback runs inside the page, so it sees nothing of this script but the argument object,
  // which is serialised on the way. That is why password and the documents are handed over
  // explicitly and the helpers are defined inside.
  return page.evaluate(
    async ({ email, password, profiles, screenings }) => {
      // Turns any object with a date key into a Date, also inside arrays. Other objects are
      // returned as they are, without looking deeper.
      const revive = (v) => {
        if (Array.isArray(v)) return v.map(revive);
        if (v && typeof v === 'object' && 'date' in v) return new Date(v.date);
        return v;
      };
      // Applies revive to the values and not to the document itself: a screening has a date field
      // of its own, so passing it whole would turn the entire record into one Date. Null entries
      // are dropped, so the last profile is stored without a screening_date.
      const reviveMap = (m) =>
        Object.fromEntries(
          Object.entries(m)
            .filter(([, v]) => v !== null)
            .map(([k, v]) => [k, revive(v)]),
        );
      const { auth, docs, mailbox } = await window.createLocalCloud();
      const user = await auth.createUserWithEmailAndPassword(email, password);
      await docs.setMerge(`users/${user.uid}`, {
        first_name: 'Ann',
        last_name: 'Doe',
        phone_number: '+380 501 234 567',
        email,
      });
      await auth.sendEmailVerification(user);
      // Waits for the verification mail to show up in the local mailbox, since its code is needed
      // to confirm the address.
      const messages = await new Promise((resolve) => {
        const stop = mailbox.watchMessages().listen((list) => {
          if (list.length > 0) {
            // The listener may be called before listen has returned, when stop is not yet
            // assigned; the microtask puts the call off until after the assignment.
            queueMicrotask(() => stop());
            resolve(list);
          }
        });
      });
      await mailbox.applyActionCode(messages[0].oobCode);
      // Documents are added one after another, so the ids stay in the order of the input and index
      // 0 is the first profile.
      const profileIds = [];
      for (const p of profiles)
        profileIds.push(await docs.add(`users/${user.uid}/profiles`, reviveMap(p)));
      const screeningIds = [];
      for (const s of screenings) {
        screeningIds.push(
          await docs.add(`users/${user.uid}/profiles/${profileIds[0]}/screenings`, reviveMap(s)),
        );
      }
      return { uid: user.uid, profileId: profileIds[0], screeningId: screeningIds[0] };
    },
    { email, password, profiles, screenings },
  );
}

/**
 * Takes the last dialog in the page, the one added latest when several are open, and waits until
 * it is visible.
 */
const dialog = (page) => page.getByRole('dialog').last().waitFor();
const settle = (page) => page.waitForTimeout(400);

const history = (c) => `/profiles/screenings/${c.profileId}`;
const setting = (c) => `/profiles/screenings/${c.profileId}/training-setting/2`;
/**
 * Picks the first button that is still collapsed, so it relies on the order of the sections and on
 * that section being closed.
 */
const openSaccades = (page) => page.locator('button[aria-expanded=false]').first().click();

/** Taps the (first) button of that name in the locale's language and waits for the dialog. */
const tapForDialog =
  (names, { exact = false, before } = {}) =>
  async (page, l) => {
    // The preparation comes first because the wanted button may not be in the page before it, as
    // with the delete button inside a collapsed section. Names are a list in the order en, fr, uk,
    // or a function of the locale, which can also return a pattern.
    if (before) await before(page);
    const name = typeof names === 'function' ? names(l) : pick(l, ...names);
    await page.getByRole('button', { name, exact }).first().click();
    await dialog(page);
  };

// Each shot: where it starts, signed in or not, and what brings the screen or dialog up.
const shots = [
  { name: 'signIn', path: '/signIn' },
  {
    name: 'signIn-error-dialog',
    path: '/signIn',
    act: async (page, l) => {
      await page.locator('input').nth(0).fill('nobody@example.com');
      await page.locator('input').nth(1).fill('wrong-password');
      await tapForDialog(['Login', 'Connexion', 'Вхід'], { exact: true })(page, l);
    },
  },
  { name: 'register', path: '/register' },
  {
    name: 'register-error-dialog',
    path: '/register',
    // The form's own button comes after the link of the same name in the page.
    act: async (page, l) => {
      const name = pick(l, 'Sign Up', "S'inscrire", 'Зареєструватись');
      await page.getByRole('button', { name }).last().click();
      await dialog(page);
    },
  },
  {
    name: 'register-success-dialog',
    path: '/register',
    // Registers an address that seeding leaves unused, so the form succeeds. The confirm-email
    // shot after it signs in with this same unconfirmed account and therefore needs this one to
    // have run before it in the same context.
    act: async (page, l, ctx) => {
      const fill = (autocomplete, value, nth = 0) =>
        page.locator(`input[autocomplete="${autocomplete}"]`).nth(nth).fill(value);
      await fill('family-name', 'Doe');
      await fill('email', ctx.freshEmail);
      await fill('given-name', 'Ann');
      await fill('new-password', password);
      await fill('new-password', password, 1);
      // Typed key by key, where fill would set the whole value in one go, so the field handles
      // each digit as it does for a user.
      await page.locator('input[autocomplete="tel"]').pressSequentially('380501234567');
      const name = pick(l, 'Sign Up', "S'inscrire", 'Зареєструватись');
      await page.getByRole('button', { name }).last().click();
      await dialog(page);
    },
  },
  {
    name: 'signIn-confirm-email-dialog',
    path: '/signIn',
    act: async (page, l, ctx) => {
      await page.locator('input').nth(0).fill(ctx.freshEmail);
      await page.locator('input').nth(1).fill(password);
      await tapForDialog(['Login', 'Connexion', 'Вхід'], { exact: true })(page, l);
    },
  },
  {
    name: 'mailbox-verified-dialog',
    path: '/mailbox',
    act: tapForDialog(['Verify address', "Vérifier l'adresse", 'Підтвердити адресу']),
  },
  { name: 'passwordReset', path: '/password-reset' },
  {
    name: 'passwordReset-sent-dialog',
    path: '/password-reset',
    act: async (page, l, ctx) => {
      await page.locator('input').first().fill(ctx.email);
      await tapForDialog(['Reset Password', 'Réinitialiser le mot de passe', 'Скинути пароль'])(
        page,
        l,
      );
    },
  },
  { name: 'mailbox', path: '/mailbox' },
  { name: 'notFound', path: '/nowhere' },
  { name: 'profiles', path: '/profiles', signedIn: true },
  {
    name: 'profiles-sorted',
    path: '/profiles',
    signedIn: true,
    // Oldest first (a second tap on Age), then a search that keeps one row.
    act: async (page, l) => {
      // Names match by substring and without regard to case unless exact is set; "Age" would
      // otherwise also find a button called "Language".
      const age = page.getByRole('button', { name: pick(l, 'Age', 'Âge', 'Вік'), exact: true });
      await age.click();
      await age.click();
      await page.getByRole('searchbox').fill('o');
    },
  },
  {
    name: 'profiles-no-match',
    path: '/profiles',
    signedIn: true,
    act: (page) => page.getByRole('searchbox').fill('zzz'),
  },
  { name: 'addProfile', path: '/profiles/add-profile', signedIn: true },
  {
    name: 'addProfile-warning-dialog',
    path: '/profiles/add-profile',
    signedIn: true,
    act: tapForDialog(['Add', 'Ajouter', 'Додати'], { exact: true }),
  },
  {
    name: 'addProfile-discard-dialog',
    path: '/profiles/add-profile',
    signedIn: true,
    act: async (page, l) => {
      // An entry has to be changed first, as the dialog wanted here is the one about discarding
      // it.
      await page.getByRole('textbox').first().fill('Ann');
      await tapForDialog(['Back', 'Retour', 'Назад'], { exact: true })(page, l);
    },
  },
  { name: 'editProfile', path: (c) => `/profiles/edit-profile/${c.profileId}`, signedIn: true },
  {
    name: 'screenings',
    path: history,
    signedIn: true,
    act: async (page) => {
      await openSaccades(page);
      await page.getByRole('table').first().waitFor();
    },
  },
  {
    name: 'screenings-info-dialog',
    path: history,
    signedIn: true,
    act: async (page, l) => {
      const name = pick(l, 'About this screening', 'À propos de ce dépistage', 'Про цей скринінг');
      // The index counts from zero, so this opens the second button of that name.
      await page.getByRole('button', { name }).nth(1).click();
      await dialog(page);
    },
  },
  {
    name: 'screenings-delete-dialog',
    path: history,
    signedIn: true,
    act: tapForDialog(['Delete screening', 'Supprimer le dépistage', 'Видалити скринінг'], {
      before: openSaccades,
    }),
  },
  {
    name: 'screenings-delete-profile-dialog',
    path: history,
    signedIn: true,
    act: tapForDialog(['Delete profile', 'Supprimer le profil', 'Видалити профіль'], {
      exact: true,
    }),
  },
  {
    name: 'profiles-backup-dialog',
    path: '/profiles',
    signedIn: true,
    act: async (page, l) => {
      await tapForDialog([
        'Backup and restore',
        'Sauvegarde et restauration',
        'Резервна копія та відновлення',
      ])(page, l);
      await page.getByTestId('storage-state').waitFor();
    },
  },
  { name: 'screeningSetting', path: setting, signedIn: true },
  {
    name: 'screeningSetting-info-dialog',
    path: setting,
    signedIn: true,
    act: tapForDialog((l) => new RegExp(`^${pick(l, 'Information', 'Information', 'Інформація')}`)),
  },
  {
    name: 'screeningSetting-no-board-dialog',
    path: setting,
    signedIn: true,
    act: tapForDialog(['Start', 'Démarrer', 'Початок'], { exact: true }),
  },
  {
    name: 'screeningReport',
    path: (c) => `/profiles/screenings/${c.profileId}/screening-report/${c.screeningId}`,
    signedIn: true,
  },
  // With the simulated board: its connection lives in the page, so these go through the app.
  {
    name: 'board',
    path: '/profiles',
    signedIn: true,
    // Takes its own pictures through snap and never reloads between steps, because a navigation by
    // address would drop the board connection. Each step builds on the one before: a failure ends
    // the sequence there, keeps the pictures already taken and counts as one failure.
    sequence: async (page, l, _seeded, snap) => {
      const bar = page.locator('header');
      const bluetooth = pick(l, 'Bluetooth', 'Connexion Bluetooth', 'Підключення Bluetooth');
      await bar.getByRole('button', { name: bluetooth, exact: true }).click();
      const chooser = page.getByRole('dialog');
      await chooser.getByRole('button', { name: /QUORVEL/ }).waitFor();
      await snap('bluetooth-dialog');
      await chooser.getByRole('button', { name: /QUORVEL/ }).click();
      await bar.getByRole('img', { name: /%/ }).waitFor();
      await settle(page);
      // The chooser may close by itself after connecting or stay open. Only an open one is
      // pictured and dismissed; the wait below covers both cases.
      if (await chooser.isVisible()) {
        await snap('bluetooth-dialog-connected');
        await page.keyboard.press('Escape');
      }
      await chooser.waitFor({ state: 'hidden' });
      await snap('profiles-board-connected');
      const firmware = pick(
        l,
        'Firmware update',
        'Mise à jour du micrologiciel',
        'Оновлення прошивки',
      );
      // The text is already in the right language, so it fills all three places that tapForDialog
      // chooses from.
      await tapForDialog([firmware, firmware, firmware], { exact: true })(page, l);
      await snap('firmware-dialog');
      await page.keyboard.press('Escape');
      // If Escape leaves the dialog open, its first button is pressed instead, so that it does not
      // cover the profile list.
      if (await page.getByRole('dialog').isVisible()) {
        await page.getByRole('dialog').getByRole('button').first().click();
      }
      // The profile without runs: its set-up starts from the presets.
      await page.getByRole('button', { name: 'Ярослав Шевчук', exact: true }).click();
      const saccades = page.getByRole('region', {
        name: pick(l, 'Saccades', 'Saccades', 'Сакади'),
      });
      // Searched within the Saccades region, since another region may have a Start button too.
      await saccades.getByRole('button', { name: pick(l, 'Start', 'Démarrer', 'Початок') }).click();
      await page.getByRole('slider').first().waitFor();
      await settle(page);
      await snap('screeningSetting-board-connected');
      // A profile's first run starts with the colours off: Start asks for them.
      await tapForDialog(['Start', 'Démarrer', 'Початок'], { exact: true })(page, l);
      await snap('screeningSetting-colours-dialog');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'hidden' });
      // A colour the board can show (black is refused): green at full.
      const green = pick(l, 'Green', 'Vert', 'Зелений');
      // all() does not wait for elements to appear; the sliders are already there from the set-up
      // wait above. End moves each matching slider to its maximum.
      for (const slider of await page.getByRole('slider', { name: green }).all()) {
        await slider.focus();
        await page.keyboard.press('End');
      }
      const start = pick(l, 'Start', 'Démarrer', 'Початок');
      await page.getByRole('button', { name: start, exact: true }).click();
      await page.getByRole('timer').waitFor();
      // Lets the run go on for 4.5 seconds so the picture shows it under way.
      await page.waitForTimeout(4500);
      await snap('screening-live');
      await page.getByRole('button', { name: pick(l, 'Stop', 'Arrêter', 'Зупинити') }).click();
      await dialog(page);
      await snap('screening-exit-dialog');
      const finish = pick(l, 'Finish and Exit', 'Terminer et quitter', 'Завершити та вийти');
      await page.getByRole('dialog').getByRole('button', { name: finish }).click();
      await page.waitForURL(/screening-report/);
      // The address changes before the report is drawn, so the picture also waits for a canvas and
      // the pause after it.
      await page.locator('canvas').first().waitFor();
      await settle(page);
      await snap('screeningReport-fresh-run');
    },
  },
];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(missingChromiumMessage);
    process.exit(1);
  }
  // Must come before the server starts, which serves the finished dist/.
  buildIfNeeded();
  const server = await startPreview('dist', port);
  const browser = await chromium.launch({
    executablePath,
    args: ['--enable-features=WebBluetooth', '--disable-background-networking', '--no-first-run'],
  });
  // Only this script's folders: browser tests put pictures of their own beside them.
  if (only.length === 0) {
    // A filtered run skips this and overwrites just the pictures it takes, leaving the others in
    // place.
    for (const locale of locales) rmSync(join(outDir, locale), { recursive: true, force: true });
  }
  let count = 0;
  const failures = [];
  try {
    for (const locale of locales) {
      mkdirSync(join(outDir, locale), { recursive: true });
      // A fresh context per language has its own storage, so each starts with an empty local
      // backend and the earlier language's account is gone. Service workers are blocked so that
      // none can answer requests in place of the server.
      const context = await browser.newContext({
        viewport: { width: viewportWidth, height: viewportHeight },
        serviceWorkers: 'block',
      });
      // Runs before the page's own scripts on each navigation, so the app finds the language
      // already set when it starts.
      await context.addInitScript((l) => localStorage.setItem('locale', l), locale);
      context.setDefaultTimeout(10_000);
      const page = await context.newPage();
      // Logged for the reader; an uncaught page error does not by itself count as a failed shot.
      page.on('pageerror', (e) => console.error(`[${locale}] page error: ${e.message}`));
      // Seeding needs a page on the app's origin, both for the relative fetch and for the storage
      // it fills.
      await page.goto(`${base}/signIn`);
      const email = `review-${locale}@example.com`;
      const seeded = {
        email,
        freshEmail: `fresh-${locale}@example.com`,
        ...(await seedAccount(page, email)),
      };
      // Called before the shot's navigation, on whatever page the previous shot left, so the app
      // loads with the right session. Nothing is done when the state already fits.
      const auth = async (signedIn) => {
        // The session is shared by the context's pages: sign in or out as the shot needs.
        await loadBackend(page);
        await page.evaluate(
          async ({ signedIn, email, password }) => {
            const { auth } = await window.createLocalCloud();
            if (signedIn && !auth.currentUser())
              await auth.signInWithEmailAndPassword(email, password);
            if (!signedIn && auth.currentUser()) await auth.signOut();
          },
          { signedIn, email, password },
        );
      };
      for (const [i, shot] of shots.entries()) {
        if (only.length && !only.some((o) => shot.name.includes(o))) continue;
        // The number is the position in the full list, also in a filtered run, so file names stay
        // the same: signIn is always 01 and board 28.
        const prefix = join(outDir, locale, String(i + 1).padStart(2, '0'));
        const file = `${prefix}-${shot.name}.png`;
        let step = 0;
        // Adds a letter per step: step 1 gives character 97, "a", so the board sequence begins
        // with 28a-bluetooth-dialog.png. When an optional picture is left out, the later letters
        // move up by one.
        const snap = async (name) => {
          step++;
          await page.screenshot({ path: `${prefix}${String.fromCharCode(96 + step)}-${name}.png` });
          count++;
        };
        try {
          await auth(Boolean(shot.signedIn));
          const path = typeof shot.path === 'function' ? shot.path(seeded) : shot.path;
          await page.goto(`${base}${path}`);
          await page.waitForLoadState('networkidle');
          await settle(page);
          if (shot.sequence) {
            await shot.sequence(page, locale, seeded, snap);
            continue;
          }
          if (shot.act) await shot.act(page, locale, seeded);
          await settle(page);
          await page.screenshot({ path: file });
          count++;
        } catch (error) {
          // The first line of a Playwright timeout says little more than that time ran out; the
          // element it waited for stands further down in the message and is added here.
          const waiting = /waiting for (.*)/.exec(error.message)?.[1] ?? '';
          const failure = `${locale}/${shot.name}: ${error.message.split('\n')[0]} ${waiting}`;
          console.error(failure);
          // A picture of the page as it stood helps to see what went wrong. If even that fails,
          // the error is swallowed so the remaining shots still run.
          await page.screenshot({ path: `${prefix}-${shot.name}-FAILED.png` }).catch(() => {});
          failures.push(failure);
        }
      }
      await context.close();
    }
  } finally {
    // Also reached when seeding throws, which no shot's catch covers, so neither the browser nor
    // the server outlives the run.
    await browser.close();
    server.stop();
  }
  console.log(`${count} screenshots in ${outDir}/`);
  if (failures.length) {
    console.error(`Not taken:\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
}

await main();
