// The PDF's fallback faces (Noto, from the npm font packages): served under fonts/fallback/ by the
// dev server and written there by a build, outside the offline precache, so that only an export
// whose names need one fetches it (Chinese alone is 10 MB). The file names are the app's
// (src/features/screening/presentation/pdf/pdfFallbackFonts.ts).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const modules = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules');

/** The app's file name, and the face in its package. */
export const fallbackFontFiles = {
  'NotoEmoji-SemiBold.ttf': '@expo-google-fonts/noto-emoji/600SemiBold/NotoEmoji_600SemiBold.ttf',
  'NotoSans-SemiBold.ttf': '@expo-google-fonts/noto-sans/600SemiBold/NotoSans_600SemiBold.ttf',
  'NotoSansSC-SemiBold.ttf':
    '@expo-google-fonts/noto-sans-sc/600SemiBold/NotoSansSC_600SemiBold.ttf',
  'NotoSansArabic-SemiBold.ttf':
    '@expo-google-fonts/noto-sans-arabic/600SemiBold/NotoSansArabic_600SemiBold.ttf',
  'NotoSansDevanagari-SemiBold.ttf':
    '@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf',
};

export const fallbackFontsFolder = 'fonts/fallback';

const bytesOf = (name) => readFileSync(join(modules, fallbackFontFiles[name]));

/** A Vite plugin: the faces at /fonts/fallback/<name> in dev, and in the build's output. */
export function fallbackFontsPlugin() {
  return {
    name: 'quorvel-fallback-fonts',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.split('?')[0].match(/\/fonts\/fallback\/([\w-]+\.ttf)$/)?.[1];
        if (!name || !Object.hasOwn(fallbackFontFiles, name)) return next();
        res.setHeader('content-type', 'font/ttf');
        res.end(bytesOf(name));
      });
    },
    generateBundle() {
      if (this.environment && this.environment.name !== 'client') return;
      for (const [name, path] of Object.entries(fallbackFontFiles)) {
        this.emitFile({
          type: 'asset',
          fileName: `${fallbackFontsFolder}/${name}`,
          source: bytesOf(name),
        });
        // Each face goes with its licence (SIL Open Font License).
        this.emitFile({
          type: 'asset',
          fileName: `${fallbackFontsFolder}/${name.replace(/\.ttf$/, '-OFL.txt')}`,
          source: readFileSync(join(modules, dirname(dirname(path)), 'LICENSE_FONT')),
        });
      }
    },
  };
}
