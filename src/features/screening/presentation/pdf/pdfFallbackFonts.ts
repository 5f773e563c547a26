// Letters the report's font does not have: Nunito writes Latin and Cyrillic; a name in Greek,
// Chinese, Arabic or Devanagari, or with an emoji, is written in a Noto face of the same weight,
// fetched only for a report that needs it. pdfmake takes one font per run of text, so a cell is
// cut into runs by the font each letter needs. Pure: nothing is loaded here.

export interface FallbackFont {
  /** The family name the PDF writer registers the face under. */
  readonly family: string;
  /** The file under fonts/fallback/ (see scripts/fallbackFonts.mjs). */
  readonly file: string;
  /** The letters (whole graphemes) it writes. */
  readonly letters: RegExp;
}

export const fallbackFonts: readonly FallbackFont[] = [
  {
    family: 'NotoEmoji',
    file: 'NotoEmoji-SemiBold.ttf',
    letters: /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20E3/u,
  },
  { family: 'NotoSansGreek', file: 'NotoSans-SemiBold.ttf', letters: /\p{Script=Greek}/u },
  {
    family: 'NotoSansSC',
    file: 'NotoSansSC-SemiBold.ttf',
    letters:
      /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Bopomofo}\u3000-\u303F\uFF01-\uFF60]/u,
  },
  { family: 'NotoSansArabic', file: 'NotoSansArabic-SemiBold.ttf', letters: /\p{Script=Arabic}/u },
  {
    family: 'NotoSansDevanagari',
    file: 'NotoSansDevanagari-SemiBold.ttf',
    letters: /\p{Script=Devanagari}/u,
  },
];

// Blanks, digits and punctuation that every face writes stay in the run they stand in, so a
// name's words keep one run (Arabic and Devanagari are shaped run by run).
const neutral = /^[\p{White_Space}\p{Nd}\p{P}\u200B-\u200D]+$/u;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function fontOf(grapheme: string): FallbackFont | null {
  return fallbackFonts.find((f) => f.letters.test(grapheme)) ?? null;
}

/** A piece of a cell's text and the fallback family it is written in (none: the report's font). */
export interface FontRun {
  readonly text: string;
  readonly font?: string;
}

/** The text cut into runs by font; the text itself when the report's font writes all of it. */
export function fontRuns(text: string): string | FontRun[] {
  const runs: { text: string; font: FallbackFont | null }[] = [];
  for (const { segment } of graphemes.segment(text)) {
    const last = runs.at(-1);
    const font = neutral.test(segment) && last ? last.font : fontOf(segment);
    if (last && last.font === font) last.text += segment;
    else runs.push({ text: segment, font });
  }
  if (runs.every((r) => r.font === null)) return text;
  // Blanks at the end of a fallback run go to the report's font: a right-to-left run would draw
  // them on its left, against the next word, and an emoji face's blank is wider.
  const out: FontRun[] = [];
  for (const run of runs) {
    const [, body, tail] = run.font ? (run.text.match(/^(.*?)(\s*)$/su) ?? []) : [];
    if (run.font && body) out.push({ text: body, font: run.font.family });
    const plain = run.font ? (tail ?? '') : run.text;
    const last = out.at(-1);
    if (plain && last && last.font === undefined) out[out.length - 1] = { text: last.text + plain };
    else if (plain) out.push({ text: plain });
  }
  return out;
}

/** The fallback faces that the texts need, in table order. */
export function fallbackFontsFor(texts: readonly string[]): FallbackFont[] {
  return fallbackFonts.filter((f) => texts.some((t) => f.letters.test(t)));
}
