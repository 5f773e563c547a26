// Backup and restore of a large account in Chromium with the local backend: the time to read the
// account and write the file, to read and check the file and plan the restore on a fresh account,
// and to apply it in one transaction; the file's size. BENCH_PROFILES × BENCH_SCREENINGS documents
// (default 500 profiles with 10 screenings each). No targets: the figures show the scale.
import {
  appBuild,
  launchChromium,
  machineLoad,
  row,
  serveStatic,
  throttledSession,
} from './benchKit.mjs';

/**
 * The defaults give 500 profile documents plus 500 × 10 screenings, 5500 writes in all.
 */
const PROFILES = Number(process.env.BENCH_PROFILES ?? 500);
const SCREENINGS = Number(process.env.BENCH_SCREENINGS ?? 10);

/**
 * Without BENCH_DIST this makes a temporary build, which dispose removes at the end; a build given
 * through BENCH_DIST is left in place.
 */
const build = appBuild();
const server = await serveStatic(build.dir);
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(`${server.origin}/e2e/harness/backup.html`);
  // Both evaluate calls below read window.backupKit, so they must not start before the page has
  // set it.
  await page.waitForFunction(() => 'backupKit' in window);
  // Seeding is not measured: it runs before the slowdown.
  await page.evaluate(
    async ({ profiles, screenings }) => {
      const cloud = await window.backupKit.createLocalCloud({ databaseName: 'bench-backup' });
      // The states cycle 0, 1, 2, 3 and end on 0 at index 52; every screening shares this one
      // array.
      const states = Array.from({ length: 53 }, (_, i) => i % 4);
      const writes = [];
      for (let p = 0; p < profiles; p++) {
        const path = `users/alice/profiles/p${p}`;
        // Months count from zero here, so the birthday is 2 February 1980. The Cyrillic name, the
        // comma and the quotes put non-ASCII text and punctuation into the file.
        writes.push({
          kind: 'setMerge',
          path,
          data: {
            gender: 'woman',
            birthday_date: new Date(1980, 1, 2),
            create_date: new Date(2024, 1, 2, 3, 4, 5, 6),
            first_name: `Олена ${p}`,
            last_name: 'Kovalenko',
            comment: 'a, "b"',
          },
        });
        for (let s = 0; s < screenings; s++) {
          const data = {};
          for (const k of ['type_id', 'result', 'time_seconds', 'move_type_id', 'test_type_id'])
            data[k] = 1;
          // Each pass adds two flags and four colour values for one quarter, 24 fields over the
          // four passes.
          for (let i = 1; i <= 4; i++) {
            data[`show_quarter_${i}`] = true;
            data[`show_color_${i}`] = true;
            for (const c of ['r_color_', 'g_color_', 'b_color_', 'brightness_'])
              data[`${c}${i}`] = 200;
          }
          for (let i = 1; i <= 5; i++) data[`show_circle_${i}`] = true;
          // The date moves with s: s = 9 gives 10 January 2025, 10:00:09, and s = 31 rolls over to
          // 1 February, 10:00:31.
          Object.assign(data, {
            date: new Date(2025, 0, 1 + s, 10, 0, 0, s),
            comment: 'calm',
            show_training_type_select: false,
            time_to_start: 3,
            auto_time_to_start: false,
            time_to_switch: 1000,
            auto_time_to_switch: false,
            missed_buttons: [],
            button_states: states,
          });
          for (const d of [
            'top',
            'bottom',
            'left',
            'right',
            'top_right',
            'bottom_right',
            'bottom_left',
            'top_left',
          ])
            data[`reaction_time_${d}`] = 0.42;
          writes.push({ kind: 'setMerge', path: `${path}/screenings/s${s}`, data });
        }
      }
      // Awaited so that the whole account is stored before the first timed read.
      await cloud.docs.writeBatch(writes);
      // Objects with methods cannot pass through evaluate's serialised result, so the backend
      // stays on window for the measuring call.
      window.benchCloud = cloud;
    },
    { profiles: PROFILES, screenings: SCREENINGS },
  );
  // Takes the run's slowdown as its default rate, which is 1 at the 1x tier.
  await throttledSession(page);
  // The clock is read inside the page, which keeps the round trips between Node and the browser
  // out of the figures.
  const figures = await page.evaluate(async () => {
    const kit = window.backupKit;
    const docs = window.benchCloud.docs;
    const t0 = performance.now();
    // The account is read while the argument is being built, so this interval covers both reading
    // and writing the file.
    const text = await kit.writeBackupFile({
      exportedAt: new Date(),
      content: await kit.readAccountData(docs, 'alice'),
    });
    const t1 = performance.now();
    // Seeding wrote only under alice, so bob is the fresh account; the interval includes wrapping
    // the text in a Blob.
    const prepared = await kit.prepareRestore(new Blob([text]), docs, 'bob');
    const t2 = performance.now();
    // Needs the plan from the step before, made for the same user.
    await kit.applyRestorePlan(docs, prepared.plan, 'bob');
    const t3 = performance.now();
    // Only plain numbers go back to Node; the file's text and the plan stay in the page.
    return {
      backup: t1 - t0,
      check: t2 - t1,
      apply: t3 - t2,
      bytes: text.length,
      writes: prepared.plan.writes.length,
    };
  });
  const n = `${PROFILES} profiles × ${SCREENINGS} screenings`;
  // No target is passed to row, so the target and met columns both show '-'.
  row(`backup: read the account and write the file (${n}), ms`, figures.backup.toFixed(0));
  row(`restore: read, check and plan on a fresh account (${n}), ms`, figures.check.toFixed(0));
  row(`restore: apply ${figures.writes} writes in one transaction, ms`, figures.apply.toFixed(0));
  row(`backup file size (${n}), MB`, (figures.bytes / 1024 / 1024).toFixed(1));
  console.log(machineLoad());
} finally {
  // Runs after a failure too; the browser goes first, then the server, and last the build folder
  // it was serving.
  await browser.close();
  server.close();
  build.dispose();
}
