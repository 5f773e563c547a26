import { describe, expect, it } from 'vitest';
import { formatPercentage, PercentageAverage } from './percentageAverage';

function shown(samples: number[]): string[] {
  const average = new PercentageAverage();
  return samples.map((s) => {
    average.updateValue(s);
    return formatPercentage(average.percentage);
  });
}

describe('PercentageAverage.updateValue', () => {
  it.each([
    { samples: [100, 80, 120], texts: ['+0.00%', '+25.00%', '-25.00%'] },
    { samples: [50], texts: ['+0.00%'] },
    // The sixth sample drops the first: the seventh compares with (2+3+4+5+4)/5 = 3.6, not 3.17.
    {
      samples: [1, 2, 3, 4, 5, 4, 4],
      texts: ['+0.00%', '-50.00%', '-50.00%', '-50.00%', '-50.00%', '-25.00%', '-10.00%'],
    },
    // A zero sample after a non-zero average is shown as no change, not as an infinite figure.
    { samples: [100, 0, 200], texts: ['+0.00%', '+0.00%', '-75.00%'] },
    // While the average is still 0 every sample shows 0.
    { samples: [0, 0, 10], texts: ['+0.00%', '+0.00%', '+0.00%'] },
  ])('$samples shows $texts', ({ samples, texts }) => {
    expect(shown(samples)).toEqual(texts);
  });

  it('averages at most the last five samples', () => {
    const average = new PercentageAverage();
    for (const s of [1000, 10, 10, 10, 10, 10]) average.updateValue(s);
    expect(average.currentAverage).toBe(10);
    expect(average.previousAverage).toBe(208);
  });
});

describe('formatPercentage', () => {
  it.each([
    [0, '+0.00%'],
    [12.5, '+12.50%'],
    [-3, '-3.00%'],
    [1 / 3, '+0.33%'],
    [-200, '-200.00%'],
  ])('%d gives %s', (p, text) => {
    expect(formatPercentage(p)).toBe(text);
  });
});
