/**
 * Types the build and preview helpers: `buildApp` reports failure as a nonzero number, and
 * `startPreview`'s caller must call `stop()`.
 */
export const harnessBuildEnv: Readonly<Record<string, string>>;
export function buildApp(
  outDir: string,
  options?: { env?: Record<string, string>; logLevel?: string; quiet?: boolean },
): number;
export function previewCommand(outDir: string, port: number): string;
export function startPreview(
  outDir: string,
  port: number,
): Promise<{ readonly base: string; stop(): void }>;
