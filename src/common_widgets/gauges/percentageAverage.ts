// The figure behind PercentageIndicator: each sample against the average of the samples before it.

export const PERCENTAGE_SAMPLES = 5;

export class PercentageAverage {
  private readonly samples: number[] = [];
  private previous = 0;
  private current = 0;
  private value = 0;

  get previousAverage(): number {
    return this.previous;
  }

  get currentAverage(): number {
    return this.current;
  }

  /** Positive when the sample is below the earlier average. */
  get percentage(): number {
    return this.value;
  }

  updateValue(sample: number): void {
    if (this.samples.length >= PERCENTAGE_SAMPLES) this.samples.shift();
    this.samples.push(sample);
    this.previous = this.current;
    let sum = 0;
    for (const s of this.samples) sum += s;
    this.current = sum / this.samples.length;
    // A sample of 0 would divide by zero; it shows as no change rather than an infinite figure.
    this.value =
      this.previous === 0 || sample === 0 ? 0 : ((this.previous - sample) / sample) * 100;
  }
}

/** "+12.50%" for zero and above, "-3.00%" below. */
export function formatPercentage(percentage: number): string {
  const digits = percentage.toFixed(2);
  return percentage >= 0 ? `+${digits}%` : `${digits}%`;
}
