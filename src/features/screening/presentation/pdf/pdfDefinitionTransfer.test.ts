/*
 * Sends definitions through encodeDefinition, structuredClone and decodeDefinition, the trip they
 * make to the PDF worker, without starting one. structuredClone throws on a function, so encoding
 * has to come first. Small hand-written layouts test single rules of reviving a function; a full
 * report tests the whole.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/appLocalizations';
import { person, record } from '../../../../testing/reportTableFixture';
import { solidPng } from '../../../../testing/testPng';
import { buildReportDocument } from './buildReportDocument';
import { decodeDefinition, encodeDefinition } from './pdfDefinitionTransfer';
import { pngPicture } from './pngPicture';

/**
 * Module scope is out of reach for code made by new Function, so the trial call in revive throws a
 * ReferenceError.
 */
const grey = '#e0e0e0';

describe('a document definition sent to the PDF worker', () => {
  it('crosses a structured clone with its layout functions working on the other side', () => {
    const definition = {
      content: [
        { table: { body: [['a']] }, layout: { hLineWidth: () => 1, paddingLeft: () => 6 } },
      ],
      images: { picture: 'data:image/png;base64,AAAA' },
    };
    const sent = structuredClone(encodeDefinition(definition));
    const back = decodeDefinition(sent) as typeof definition;
    expect(back.images).toEqual(definition.images);
    expect(back.content[0].layout.hLineWidth()).toBe(1);
    expect(back.content[0].layout.paddingLeft()).toBe(6);
  });

  it.each<[string, unknown]>([
    ['needs a name of the module it was written in', { fillColor: () => grey }],
    [
      'is written as a method',
      {
        // In parentheses, method shorthand is a syntax error, so this fails before any trial call.
        hLineWidth() {
          return 1;
        },
      },
    ],
  ])('is refused when a function %s', (_, layout) => {
    expect(() => decodeDefinition(structuredClone(encodeDefinition({ layout })))).toThrow();
  });

  it('keeps a function that reads the arguments pdfmake passes', () => {
    // The trial call passes no row: undefined === 0 is false, so it returns null without throwing.
    const layout = { fillColor: (row: number) => (row === 0 ? '#e0e0e0' : null) };
    const back = decodeDefinition(structuredClone(encodeDefinition({ layout }))) as {
      layout: typeof layout;
    };
    expect([back.layout.fillColor(0), back.layout.fillColor(3)]).toEqual(['#e0e0e0', null]);
  });

  it('carries the report document as the page builds it', () => {
    const back = decodeDefinition(structuredClone(encodeDefinition(buildReportDocumentSample())));
    // JSON.stringify drops functions, so this compares data and key order; a function that cannot
    // be revived throws earlier, in decodeDefinition.
    expect(JSON.stringify(back)).toBe(JSON.stringify(buildReportDocumentSample()));
  });
});

function buildReportDocumentSample() {
  return buildReportDocument({
    firstArea: pngPicture(solidPng(120, 30)),
    secondArea: pngPicture(solidPng(20, 90)),
    record,
    person,
    texts: AppLocalizationsEn,
  });
}
