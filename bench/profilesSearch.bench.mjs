// The profiles table with 10,000 profiles in the local backend, in Chromium: time from opening
// "/profiles" to the first rows, and from a keystroke in the search field to the painted table.
// The keystrokes start once the whole list is in the table. The same keys typed into a bare field
// on an empty page give the browser's own part of a keystroke, measured the same way in the same
// round, and tell a calm host from a restless one (see `round` below).
// Builds the app (local backend, simulated board) and serves it itself; the seeding runs at full
// speed, the measured loads and keystrokes at the CPU slowdown (benchKit.mjs).
import {
  appBuild,
  hostWords,
  launchChromium,
  machineLoad,
  quantile,
  restlessness,
  row,
  serveStatic,
  slowdown,
  startProfile,
  stopProfile,
  throttledSession,
  watchHost,
} from './benchKit.mjs';

const PROFILES = Number(process.env.BENCH_PROFILES ?? 10_000);
const KEYSTROKE_P95_TARGET_MS = 50;
const FIRST_ROWS_TARGET_MS = 800;
const RELOADS = 5;
// At most this many rounds (below), this far apart. A round is calm when its bare field's p95 is
// at most CALM times its median (a quiet host: 1.1-1.3; a restless one: 1.8-2.7) and the host's
// own figures were calm (`restlessness`).
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4);
const ROUND_PAUSE_MS = 20_000;
const CALM = 1.5;

// ---- data: deterministic profiles in the three alphabets -------------------------------------
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = mulberry32(20240310);
const pick = (list) => list[Math.floor(random() * list.length)];
const firstNames = [
  'Anna',
  'Oliver',
  'Emma',
  'James',
  'Sophie',
  'Lucas',
  'Chloé',
  'Hélène',
  'Léa',
  'Théo',
  'Mathéo',
  'Zoé',
  'Олена',
  'Іван',
  'Марія',
  'Андрій',
  'Наталія',
  'Юрій',
  'Софія',
  'Богдан',
  'Ольга',
  'Тарас',
  'Grace',
  'Noah',
  'Amélie',
  'Jérôme',
  'Ірина',
  'Євген',
  'Liam',
  'Mia',
];
const lastNames = [
  'Smith',
  'Johnson',
  'Brown',
  'Taylor',
  'Wilson',
  'Martin',
  'Bernard',
  'Dubois',
  'Lefèvre',
  'Moreau',
  'Girard',
  'Rousseau',
  'Шевченко',
  'Коваленко',
  'Бондаренко',
  'Ткаченко',
  'Кравчук',
  'Мельник',
  'Олійник',
  'Лисенко',
  'Clarke',
  'Évrard',
  'Бойко',
  'Walker',
  'Petit',
  'Гнатюк',
];
const commentWords = [
  'left-handed',
  'glasses',
  'follow-up',
  'tired',
  'good focus',
  'amblyopia',
  'après-midi',
  'contrôle',
  'ліва рука',
  'окуляри',
  'повторно',
  'втома',
  'training',
  'screening',
  'calm',
];
const day = 24 * 60 * 60 * 1000;
const base = Date.UTC(2024, 2, 10, 12);
const profiles = Array.from({ length: PROFILES }, () => {
  const words = Math.floor(random() * 4);
  const comment = Array.from({ length: words }, () => pick(commentWords)).join(' ');
  const profile = {
    gender: pick(['man', 'woman', 'other']),
    birthday_date: new Date(base - (5 + random() * 70) * 365.25 * day).toISOString(),
    create_date: new Date(base - random() * 900 * day).toISOString(),
    first_name: pick(firstNames),
    last_name: pick(lastNames),
  };
  if (random() < 0.8) profile.comment = comment;
  if (random() < 0.7) profile.screening_date = new Date(base - random() * 400 * day).toISOString();
  return profile;
});

// The table's own rule (src/features/profile/domain/filterProfiles.ts): "first last" or the
// comment, folded (lower case, Latin and Greek letters without accents, one apostrophe), contains
// the folded search text.
const ligatures = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', ð: 'd', þ: 'th', ı: 'i' };
const fold = (text) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/([a-z\u03b1-\u03c9])\p{M}+/gu, '$1')
    .normalize('NFC')
    .replace(/[ßæœøłđðþı]/g, (c) => ligatures[c] ?? c)
    .replace(/[\u2018\u2019\u02bc\u02b9\u0060\u00b4]/g, "'");
const haystacks = profiles.map((p) => [
  fold(`${p.first_name} ${p.last_name}`),
  fold(p.comment ?? ''),
]);
const countFor = (query) => {
  const q = fold(query);
  if (q === '') return profiles.length;
  let n = 0;
  for (const [name, comment] of haystacks) if (name.includes(q) || comment.includes(q)) n++;
  return n;
};

// Keystrokes: type the full names of a few profiles letter by letter, then delete them again.
const keystrokes = [];
{
  let query = '';
  for (let i = 0; i < 20; i++) {
    const target = `${pick(firstNames)} ${pick(lastNames)}`;
    for (const ch of target) {
      query += ch;
      keystrokes.push({ key: ch, query, count: countFor(query) });
    }
    while (query.length > 0) {
      query = query.slice(0, -1);
      keystrokes.push({ key: 'Backspace', query, count: countFor(query) });
    }
  }
}

// In the page: `__arm(rows)` times the next key, from its event to the frame after the table
// shows `rows` rows, or, with null, after the search field's input event; `__settle` waits two
// frames.
function installStrokeTimer() {
  const input = document.querySelector('input[type="search"]');
  window.__arm = (expectedRows) => {
    let start = null;
    const onKey = (e) => {
      start ??= e.timeStamp;
    };
    input.addEventListener('keydown', onKey, { capture: true });
    input.addEventListener('beforeinput', onKey, { capture: true });
    let observer = null;
    const done = () => {
      observer?.disconnect();
      input.removeEventListener('keydown', onKey, { capture: true });
      input.removeEventListener('beforeinput', onKey, { capture: true });
      // The frame in which the change is painted: after its animation frame callbacks.
      requestAnimationFrame(() => setTimeout(() => window.__strokeDone(performance.now() - start)));
    };
    if (expectedRows === null) {
      input.addEventListener('input', done, { once: true });
      return;
    }
    observer = new MutationObserver(() => {
      const t = document.querySelector('table[aria-rowcount]');
      if (start !== null && t && Number(t.getAttribute('aria-rowcount')) === expectedRows + 1)
        done();
    });
    observer.observe(document.body, {
      attributes: true,
      attributeFilter: ['aria-rowcount'],
      subtree: true,
    });
  };
  window.__settle = () =>
    new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

// ---- build and serve ----------------------------------------------------------------------
const build = appBuild();
const server = await serveStatic(build.dir);
const origin = server.origin;

// ---- measure ------------------------------------------------------------------------------
const fmt = (ms) => `${ms.toFixed(1)} ms`;
const bench = row;

const browser = await launchChromium(['--disable-gpu-vsync']);
try {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    serviceWorkers: 'block',
    hasTouch: true,
  });
  // The load reports itself through a binding: a wait of the benchmark's own (a poll at every
  // frame, and the script it puts into the page) would share the page's thread while it loads.
  let loaded = () => {};
  await context.exposeBinding('__profilesLoaded', (_source, first, whole) =>
    loaded({ first, whole }),
  );
  await context.addInitScript((count) => {
    if (location.protocol === 'about:') return;
    localStorage.setItem('locale', 'en');
    // The moments the first data row and the whole list are in the page, counted from the start
    // of the navigation.
    new MutationObserver((_, observer) => {
      if (window.__firstRowsAt === undefined && document.querySelector('tr[data-profile-id]'))
        window.__firstRowsAt = performance.now();
      if (document.querySelector(`table[aria-rowcount="${count + 1}"]`)) {
        observer.disconnect();
        window.__profilesLoaded(window.__firstRowsAt, performance.now());
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-rowcount'],
    });
  }, PROFILES);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${origin}/`);
  await page.waitForURL('**/signIn');

  // The account and the profiles go through the app's own local backend module, taken from the
  // harness page that exposes it (e2e/harness/backend.html).
  const moduleUrl = await page.evaluate(async () => {
    const html = await (await fetch('/e2e/harness/backend.html')).text();
    const src = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
    if (!src) throw new Error('the local backend harness page has no module');
    return new URL(src, location.origin).href;
  });
  const seedStart = Date.now();
  const uid = await page.evaluate(
    async ({ moduleUrl, profiles }) => {
      await import(moduleUrl);
      const cloud = await window.createLocalCloud();
      const user = await cloud.auth.createUserWithEmailAndPassword(
        'bench@example.com',
        'secret-123',
      );
      // Profiles first, then the verification that lets the app in: a live table open during
      // the seeding would read the whole list again after every one of the adds.
      const path = `users/${user.uid}/profiles`;
      for (let i = 0; i < profiles.length; i += 500) {
        await Promise.all(
          profiles.slice(i, i + 500).map((p) => {
            const data = {
              ...p,
              birthday_date: new Date(p.birthday_date),
              create_date: new Date(p.create_date),
            };
            if (p.screening_date) data.screening_date = new Date(p.screening_date);
            return cloud.docs.add(path, data);
          }),
        );
      }
      await cloud.auth.sendEmailVerification(user);
      const code = await new Promise((resolve) => {
        cloud.mailbox.watchMessages().listen((list) => {
          if (list.length) resolve(list[0].oobCode);
        });
      });
      await cloud.mailbox.applyActionCode(code);
      return user.uid;
    },
    { moduleUrl, profiles },
  );
  console.log(`seeded ${PROFILES} profiles for ${uid} in ${Date.now() - seedStart} ms`);

  // A round: the loads of "/profiles" to their first rows, the keystrokes into the table, then
  // the same keys into a bare field on an empty page. The bare field is the control: the
  // browser's own keystroke, which the app's code does not touch, so a long tail in it is the
  // host's (other tenants of the machine, made four times longer by the throttling). Rounds go on
  // until one has a calm control or there are no rounds left; the figures judged are those of the
  // calmest round, and every round is printed.
  const cdp = await throttledSession(page);
  // Each result comes back through a binding, so no script of the benchmark's own runs on the
  // page's thread between the key and the painted table.
  let strokeDone = () => {};
  await page.exposeBinding('__strokeDone', (_source, ms) => strokeDone(ms));
  /** Types every keystroke; times those that change the count, the table's (or only the field's). */
  const typeKeystrokes = async ({ toTable }) => {
    const times = [];
    let previous = profiles.length;
    for (const stroke of keystrokes) {
      const timed = stroke.count !== previous;
      const result = timed ? new Promise((resolve) => (strokeDone = resolve)) : null;
      if (timed) await page.evaluate((n) => window.__arm(n), toTable ? stroke.count : null);
      if (stroke.key === 'Backspace') await page.keyboard.press('Backspace');
      else await page.keyboard.insertText(stroke.key);
      if (result) times.push(await result);
      else await page.evaluate(() => window.__settle());
      previous = stroke.count;
    }
    return times;
  };

  const round = async () => {
    // Time to first rows: a fresh load of "/profiles" with every profile in the store.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await startProfile(cdp);
    const firstRows = [];
    const wholeList = [];
    for (let i = 0; i < RELOADS; i++) {
      let timer;
      const load = new Promise((resolve, reject) => {
        loaded = resolve;
        timer = setTimeout(() => reject(new Error('/profiles never listed every profile')), 60_000);
      });
      // From a blank page: the previous load's teardown (about 45 ms at 4x) is not this opening's.
      await page.goto('about:blank');
      await page.goto(`${origin}/profiles`);
      const { first, whole } = await load;
      clearTimeout(timer);
      firstRows.push(first);
      wholeList.push(whole);
    }
    await stopProfile(cdp, 'the loads of /profiles');
    const table = page.locator('table[aria-rowcount]');
    await table.waitFor();
    const rendered = await page.locator('tr[data-profile-id]').count();

    // Keystroke to painted table: from the key's event to the frame after the table shows the
    // expected number of rows. Keystrokes that leave the count unchanged are typed but not timed.
    // A tablet's tap: a mouse resting over the page would make Chromium hit-test it after every
    // change of the table, which no tablet does.
    await page.getByRole('searchbox').tap();
    await page.evaluate(installStrokeTimer);
    await startProfile(cdp);
    const latencies = await typeKeystrokes({ toTable: true });
    await stopProfile(cdp, 'the keystrokes');
    const shown = Number(await table.getAttribute('aria-rowcount')) - 1;
    if (shown !== profiles.length) throw new Error(`the table ended with ${shown} rows`);

    // The control: the same keys, the same ones timed, into a bare field on an empty page, from
    // the key's event to the frame after its input event.
    await page.goto('about:blank');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.setContent('<input type="search" aria-label="bare field">');
    await page.locator('input').tap();
    await page.evaluate(installStrokeTimer);
    const bare = await typeKeystrokes({ toTable: false });
    const figures = {
      firstRows: quantile(firstRows, 0.5),
      wholeList: quantile(wholeList, 0.5),
      median: quantile(latencies, 0.5),
      p95: quantile(latencies, 0.95),
      bareMedian: quantile(bare, 0.5),
      bareP95: quantile(bare, 0.95),
      timed: latencies.length,
      rendered,
    };
    figures.control = figures.bareP95 / figures.bareMedian;
    return figures;
  };

  const rounds = [];
  for (let n = 1; n <= ROUNDS; n++) {
    if (n > 1) await new Promise((r) => setTimeout(r, ROUND_PAUSE_MS));
    const { result: r, host } = await watchHost(round);
    r.host = host;
    r.calm = r.control <= CALM && restlessness(host) <= 1;
    rounds.push(r);
    console.log(
      `round ${n}: first rows ${fmt(r.firstRows)}; keystroke median ${fmt(r.median)}, p95 ${fmt(r.p95)}; bare field median ${fmt(r.bareMedian)}, p95 ${fmt(r.bareP95)} (${r.control.toFixed(2)}x; ${hostWords(r.host)}: host ${r.calm ? 'calm' : 'restless'}); ${machineLoad()}`,
    );
    if (r.calm) break;
  }
  // The calm round, or where none was, the one whose control was calmest.
  const judged =
    rounds.find((r) => r.calm) ?? rounds.reduce((a, b) => (b.control < a.control ? b : a));
  const which = rounds.indexOf(judged) + 1;
  console.log(
    `rows in the page for ${PROFILES} profiles: ${judged.rendered}; ${judged.timed} timed keystrokes of ${keystrokes.length}; judged: round ${which} of ${rounds.length}`,
  );
  bench(`keystroke to table, median (${PROFILES} profiles)`, fmt(judged.median));
  bench(
    `keystroke to table, p95 (${PROFILES} profiles)`,
    fmt(judged.p95),
    `< ${KEYSTROKE_P95_TARGET_MS} ms`,
    judged.p95 < KEYSTROKE_P95_TARGET_MS,
  );
  bench('keystroke into a bare field on an empty page, median', fmt(judged.bareMedian));
  bench('keystroke into a bare field on an empty page, p95', fmt(judged.bareP95));
  bench(
    `open /profiles to first rows, median of ${RELOADS} (${PROFILES} profiles)`,
    fmt(judged.firstRows),
    `< ${FIRST_ROWS_TARGET_MS} ms`,
    judged.firstRows < FIRST_ROWS_TARGET_MS,
  );
  bench(
    `open /profiles to the whole list, median of ${RELOADS} (${PROFILES} profiles)`,
    fmt(judged.wholeList),
  );
  // The runner takes this round's verdict instead of running the benchmark again.
  console.log(`BENCH_HOST ${judged.calm ? 'calm' : 'restless'}`);
  bench(
    "profiles: rounds run; the judged one's bare field p95 / median, and the host",
    `${rounds.length}; ${judged.control.toFixed(2)}, ${hostWords(judged.host)}${judged.calm ? '' : ' (restless)'}`,
  );
} finally {
  await browser.close();
  server.close();
  build.dispose();
}
