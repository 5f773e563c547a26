// Demo runs are never kept among the results: the record of a demo run lives in this tab's
// session storage only, so that its live screen and its report work as any run's do (a reload
// during the run or on the report finds it again), and it never reaches the cloud, the history,
// the exports or a backup. One demo run at a time: the next one replaces it; it goes with the tab.
import type { DocMap, DocValue } from '../../../cloud/cloud';

const STORAGE_KEY = 'demoRun';

interface DemoRun {
  readonly userId: string;
  readonly profileId: string;
  readonly screeningId: string;
  readonly data: DocMap;
}

// Dates are the one kind of value JSON does not keep: their keys are listed beside the data.
function toJson(run: DemoRun): string {
  const dateKeys = Object.keys(run.data).filter((key) => run.data[key] instanceof Date);
  return JSON.stringify({ ...run, dateKeys });
}

function fromJson(text: string): DemoRun | null {
  try {
    const { dateKeys, ...run } = JSON.parse(text) as DemoRun & { dateKeys: string[] };
    const data: Record<string, DocValue> = { ...run.data };
    for (const key of dateKeys) data[key] = new Date(data[key] as string);
    return { ...run, data };
  } catch {
    return null;
  }
}

export class DemoRuns {
  private run: DemoRun | null;

  /** `storage`: where the run outlives a reload (the tab's session storage); none keeps it in memory. */
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null,
  ) {
    const stored = storage?.getItem(STORAGE_KEY);
    this.run = stored ? fromJson(stored) : null;
  }

  has(screeningId: string): boolean {
    return this.run?.screeningId === screeningId;
  }

  /** The run's document, or null when this is not the demo run of that user and profile. */
  get(userId: string, profileId: string, screeningId: string): DocMap | null {
    const run = this.run;
    if (!run || !this.has(screeningId)) return null;
    return run.userId === userId && run.profileId === profileId ? run.data : null;
  }

  put(userId: string, profileId: string, screeningId: string, data: DocMap): void {
    this.keep({ userId, profileId, screeningId, data });
  }

  /** Changes the given keys of the demo run; fails when there is no such run, as a store would. */
  update(userId: string, profileId: string, screeningId: string, fields: DocMap): void {
    const data = this.get(userId, profileId, screeningId);
    if (!data) throw new Error(`Demo run ${screeningId} not found`);
    this.keep({ userId, profileId, screeningId, data: { ...data, ...fields } });
  }

  remove(screeningId: string): void {
    if (!this.has(screeningId)) return;
    this.run = null;
    this.storage?.removeItem(STORAGE_KEY);
  }

  private keep(run: DemoRun): void {
    this.run = run;
    try {
      this.storage?.setItem(STORAGE_KEY, toJson(run));
    } catch {
      // A full session storage keeps the run in memory only: it is lost with a reload.
    }
  }
}

/** The tab's demo run, when the browser gives a session storage. */
export function sessionDemoRuns(): DemoRuns {
  try {
    return new DemoRuns(globalThis.sessionStorage ?? null);
  } catch {
    // Storage refused (a privacy setting): in memory only.
    return new DemoRuns(null);
  }
}
