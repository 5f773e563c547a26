// @vitest-environment node
import { readFileSync } from 'node:fs';
import { create, type Font } from 'fontkit';
import { describe, expect, it } from 'vitest';
import { fontForText } from './fontGlyphs';

/**
 * The path is relative to the working directory, so the fonts are found only when the tests start
 * from the folder that holds `public`.
 */
const fontFile = (name: string) => new Uint8Array(readFileSync(`public/fonts/${name}.ttf`));
const open = (bytes: Uint8Array) => create(Buffer.from(bytes)) as Font;

/** What a text engine makes of the text: its glyphs, their places and their outlines. */
function drawn(font: Font, text: string) {
  const run = font.layout(text);
  return run.glyphs.map((glyph, i) => ({
    id: glyph.id,
    at: run.positions[i],
    outline: glyph.path.toSVG(),
  }));
}

describe('fontForText', () => {
  it.each([
    ['Nunito-Regular', 'Скринінг "Супресія" — Olena Kovalenko, 12.03.2025 14:22 · fi ffi Їжак ґ'],
    ['Nunito-ExtraBold', 'Dépistage « Suppression » : 37 s'],
    ['SFProDisplay-Regular', 'Reaction time 0,512 s (Horizontally)'],
  ])('%s: the text is laid out and drawn as with the whole font, in fewer bytes', (name, text) => {
    const whole = fontFile(name);
    const reduced = fontForText(whole, text);
    // `fontForText` gives the whole font back when it fails, and then the drawing comparison below
    // would pass by itself. The size bound rules that out: of 100,000 bytes fewer than 75,000 may
    // remain.
    expect(reduced.length).toBeLessThan(whole.length * 0.75);
    expect(drawn(open(reduced), text)).toEqual(drawn(open(whole), text));
  });

  it('empties the outlines of characters outside the text, and keeps its substitutions', () => {
    const whole = open(fontFile('Nunito-Regular'));
    const reduced = open(fontForText(fontFile('Nunito-Regular'), 'fi'));
    const outline = (font: Font, char: string) =>
      font.glyphForCodePoint(char.codePointAt(0) ?? 0).path.commands.length;
    expect(outline(whole, 'w')).toBeGreaterThan(0);
    // "w" works as the probe because it is neither in the text nor among the letters kept for the
    // hinter; "o" would keep its outline whatever the text.
    expect(outline(reduced, 'w')).toBe(0);
    // "fi" may be drawn as a ligature: the substituted glyph keeps its outline.
    expect(drawn(reduced, 'fi')).toEqual(drawn(whole, 'fi'));
  });

  it('gives a font it cannot read back as it is', () => {
    // The first four bytes differ from the version `reduce` requires, so it throws, and `toBe`
    // demands the very same array back, not an equal copy.
    const notTrueType = new Uint8Array([0x4f, 0x54, 0x54, 0x4f, 0, 0]);
    expect(fontForText(notTrueType, 'a')).toBe(notTrueType);
  });
});
