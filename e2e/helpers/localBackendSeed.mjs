// Puts accounts and documents straight into the embedded backend's IndexedDB, as the app keeps
// them, so a browser test starts signed in with records in place.
// Types: localBackendSeed.d.mts.

/** A moment stored as a timestamp (the app reads it back as a local date-time). */
export const at = (iso) => ({ date: iso });

/**
 * Has to be the name the app itself opens, or the wait for its tables below runs out. It is passed
 * into the page as an argument, because code run there cannot see this module's constants.
 */
const databaseName = 'quorvel-local';

/** Opens the app once so it creates its database, then writes the rows and reloads. */
export async function seedLocalBackend(page, seed) {
  // IndexedDB belongs to an origin, so the page must be on the app before the rows are written. A
  // page already on http or https stays where it is.
  if (!/^https?:/.test(page.url())) await page.goto('/');
  await page.evaluate(
    async ({ name, uid, email, json }) => {
      const documents = JSON.parse(json);
      // Turns { date: iso } back into a Date, also inside lists, since the documents travel as
      // JSON. The null check is needed because typeof null is 'object'. Other objects pass
      // unchanged, without a look inside. An ISO text with no zone, such as
      // 2025-03-10T14:22:31.123, is read as local time.
      const revive = (v) => {
        if (Array.isArray(v)) return v.map(revive);
        if (v && typeof v === 'object' && 'date' in v) return new Date(v.date);
        return v;
      };
      const salt = crypto.getRandomValues(new Uint8Array(16));
      const key = await crypto.subtle.importKey(
        'raw',
        new TextEncoder().encode('password123'),
        'PBKDF2',
        false,
        ['deriveBits'],
      );
      // Stored beside the salt and hash, so the row itself says how its hash was derived.
      const iterations = 1000;
      const bits = await crypto.subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
        key,
        256,
      );
      const b64 = (bytes) => btoa(String.fromCharCode(...bytes));
      // With no version given, an existing database opens at the version it has. Nothing here
      // creates tables; they come from the app.
      const open = () =>
        new Promise((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      // The app creates the database at start-up; wait until its tables are there.
      let db = await open();
      // Each try closes its connection first, as an open one would block the app's upgrade, and
      // reopens, as a connection does not see tables added later. With 50 ms pauses it gives up
      // after about 10 seconds.
      for (let i = 0; !db.objectStoreNames.contains('documents'); i++) {
        db.close();
        if (i > 200) throw new Error(`The app did not create its database "${name}"`);
        await new Promise((r) => setTimeout(r, 50));
        db = await open();
      }
      // A single transaction, so account, session and documents are stored together or not at all.
      // Nothing is awaited between the puts, since an idle transaction commits itself.
      const tx = db.transaction(['accounts', 'session', 'documents'], 'readwrite');
      tx.objectStore('accounts').put({
        uid,
        email,
        password: {
          algorithm: 'PBKDF2-SHA-256',
          iterations,
          salt: b64(salt),
          hash: b64(new Uint8Array(bits)),
        },
        emailVerified: true,
        createdAt: new Date(),
      });
      // Points the current session at the seeded account, which is what has the app start signed
      // in.
      tx.objectStore('session').put({ key: 'current', uid });
      for (const doc of documents) {
        // For users/u1/profiles/p1 the parent is users/u1/profiles and the id is p1.
        const parts = doc.path.split('/');
        const data = Object.fromEntries(Object.entries(doc.data).map(([k, v]) => [k, revive(v)]));
        tx.objectStore('documents').put({
          path: doc.path,
          parent: parts.slice(0, -1).join('/'),
          id: parts[parts.length - 1],
          data,
        });
      }
      // Waits for the commit, not just the put requests, so the reload cannot come before the rows
      // are stored.
      await new Promise((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { name: databaseName, uid: seed.uid, email: seed.email, json: JSON.stringify(seed.documents) },
  );
  // The app was already running when the rows went in; a fresh start makes it read them.
  await page.reload();
}

/** A profile document with its seven keys. */
export function profileDocument(overrides = {}) {
  // Overrides are spread last and win. One set to undefined drops its key when seeded, because
  // JSON leaves it out.
  return {
    gender: 'woman',
    birthday_date: at('1990-04-12T00:00:00'),
    create_date: at('2025-01-02T10:00:00'),
    first_name: 'Olena',
    last_name: 'Kovalenko',
    comment: '',
    screening_date: at('2025-03-10T14:22:31.123'),
    ...overrides,
  };
}

/** A finished screening document with all 63 keys. */
export function screeningDocument(overrides = {}) {
  // The test for 7 comes first: index 0, 7 and 21 give 3, index 3 gives 2, index 1 gives 1. The
  // press counts below are literals, not tallied from this list; 40, 8 and 5 add up to 53.
  const states = Array.from({ length: 53 }, (_, i) => (i % 7 === 0 ? 3 : i % 3 === 0 ? 2 : 1));
  return {
    type_id: 1,
    date: at('2025-03-10T14:22:31.123'),
    result: 100,
    time_seconds: 125,
    comment: 'after lunch',
    move_type_id: 0,
    show_quarter_1: true,
    show_quarter_2: true,
    show_quarter_3: true,
    show_quarter_4: true,
    show_circle_1: true,
    show_circle_2: true,
    show_circle_3: true,
    show_circle_4: true,
    show_circle_5: true,
    show_color_1: true,
    show_color_2: true,
    show_color_3: false,
    show_color_4: false,
    show_color_5: false,
    show_training_type_select: false,
    r_color_1: 255,
    g_color_1: 0,
    b_color_1: 0,
    brightness_1: 255,
    r_color_2: 0,
    g_color_2: 255,
    b_color_2: 0,
    brightness_2: 255,
    r_color_3: 0,
    g_color_3: 0,
    b_color_3: 255,
    brightness_3: 255,
    r_color_4: 255,
    g_color_4: 255,
    b_color_4: 0,
    brightness_4: 255,
    r_color_5: 0,
    g_color_5: 0,
    b_color_5: 0,
    brightness_5: 255,
    time_to_start: 3,
    auto_time_to_start: false,
    time_to_switch: 1000,
    auto_time_to_switch: false,
    screening_time: 5,
    use_screening_time: true,
    test_type_id: 2,
    missed_buttons: [],
    button_states: states,
    reaction_time_top: 0.5,
    reaction_time_bottom: 0.62,
    reaction_time_left: 0.71,
    reaction_time_right: 0.48,
    reaction_time_top_right: 0.45,
    reaction_time_bottom_right: 0.66,
    reaction_time_bottom_left: 0.8,
    reaction_time_top_left: 0.53,
    correct_press_buttons_count: 40,
    missed_press_buttons_count: 8,
    wrong_press_buttons_count: 5,
    total_press_buttons_count: 53,
    active_buttons_count: 53,
    ...overrides,
  };
}
