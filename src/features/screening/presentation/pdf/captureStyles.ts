// The computed styles a capture copies into its copy of the markup. The markup renderer reads all
// of an element's computed styles (about 400) and writes those that differ from an element of
// the same kind; a few dozen of them can change a still picture of the report. Reading only these
// makes the copy several times cheaper, and the rendered SVG smaller to parse.

// Only the physical sides, sizes and corners: the logical ones (stylesByPhysicalNames) are the
// same values under other names, and the copy's physical values give them.
const sides = ['top', 'right', 'bottom', 'left'];
const corners = ['top-left', 'top-right', 'bottom-right', 'bottom-left'];

const layout = [
  'display',
  'position',
  ...sides,
  'z-index',
  'float',
  'clear',
  'box-sizing',
  ...['width', 'height'].flatMap((size) => [size, `min-${size}`, `max-${size}`]),
  'aspect-ratio',
  ...sides.flatMap((side) => [`margin-${side}`, `padding-${side}`]),
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'order',
  'align-items',
  'align-content',
  'align-self',
  'justify-content',
  'justify-items',
  'justify-self',
  'row-gap',
  'column-gap',
  'grid-template-columns',
  'grid-template-rows',
  'grid-template-areas',
  'grid-auto-flow',
  'grid-auto-columns',
  'grid-auto-rows',
  'grid-column-start',
  'grid-column-end',
  'grid-row-start',
  'grid-row-end',
  'overflow-x',
  'overflow-y',
  'overflow-clip-margin',
  'vertical-align',
];

const painting = [
  'visibility',
  'opacity',
  'transform',
  'transform-origin',
  'translate',
  'rotate',
  'scale',
  'perspective',
  'filter',
  'mix-blend-mode',
  'clip-path',
  'object-fit',
  'object-position',
  'background-color',
  'background-image',
  'background-position-x',
  'background-position-y',
  'background-size',
  'background-repeat',
  'background-clip',
  'background-origin',
  ...sides.flatMap((side) => ['color', 'style', 'width'].map((part) => `border-${side}-${part}`)),
  ...corners.map((corner) => `border-${corner}-radius`),
  'box-shadow',
  'outline-color',
  'outline-style',
  'outline-width',
  'outline-offset',
  'color-scheme',
  // The legend's marks are small SVG pictures, drawn by these.
  'fill',
  'stroke',
  'stroke-width',
  'r',
  'd',
  // The maps in words are tables (kept out of sight).
  '-webkit-border-horizontal-spacing',
  '-webkit-border-vertical-spacing',
];

const text = [
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-stretch',
  'font-variant-caps',
  'font-variant-ligatures',
  'font-variant-numeric',
  'font-variant-east-asian',
  'font-variant-position',
  'font-kerning',
  'font-feature-settings',
  'font-variation-settings',
  'font-optical-sizing',
  'font-synthesis-weight',
  'font-synthesis-style',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-align-last',
  'text-indent',
  'text-transform',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-decoration-thickness',
  'text-underline-offset',
  'text-emphasis-style',
  'text-emphasis-color',
  'text-overflow',
  'text-shadow',
  'text-rendering',
  'white-space-collapse',
  'text-wrap-mode',
  'text-wrap-style',
  'word-break',
  'overflow-wrap',
  'hyphens',
  'line-break',
  'tab-size',
  'direction',
  'unicode-bidi',
  'writing-mode',
  'text-orientation',
  'list-style-type',
  'list-style-position',
  'list-style-image',
  '-webkit-locale',
  '-webkit-text-fill-color',
  '-webkit-text-stroke-color',
  '-webkit-text-stroke-width',
  '-webkit-line-clamp',
  'line-clamp',
  '-webkit-box-orient',
  '-webkit-font-smoothing',
];

export const copiedStyles: readonly string[] = [...layout, ...painting, ...text];

const logicalSides = ['block-start', 'block-end', 'inline-start', 'inline-end'];

/** The logical names of the sides, sizes and corners copied, which the copy does not read. */
export const stylesByPhysicalNames: readonly string[] = [
  ...logicalSides.flatMap((side) => [
    `inset-${side}`,
    `margin-${side}`,
    `padding-${side}`,
    ...['color', 'style', 'width'].map((part) => `border-${side}-${part}`),
  ]),
  ...['inline-size', 'block-size'].flatMap((size) => [size, `min-${size}`, `max-${size}`]),
  ...['start-start', 'start-end', 'end-start', 'end-end'].map((c) => `border-${c}-radius`),
  'overflow-block',
  'overflow-inline',
];

/**
 * Styles that may differ in the report but draw nothing in a still picture of it: no caret, no
 * form control, no tap, no column rule, no 3D transform.
 */
export const stylesNotDrawn: readonly string[] = [
  'caret-color',
  'accent-color',
  '-webkit-tap-highlight-color',
  'column-rule-color',
  'row-rule-color',
  'perspective-origin',
];
