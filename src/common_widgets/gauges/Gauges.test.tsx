/*
 * Drives both gauges as a host would and reads back the text and style they end up with. The
 * percentage gauge takes samples through its ref handle and writes them at a later frame, so its
 * checks wait. The timer depends on props alone, so its checks run straight after each render.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { PercentageIndicator, type PercentageIndicatorHandle } from './PercentageIndicator';
import { TimerWidget } from './TimerWidget';

describe('PercentageIndicator', () => {
  it('starts at +0.00% and shows the last sample at the next redraw, green at or above 0 and red below', async () => {
    const ref = createRef<PercentageIndicatorHandle>();
    // The handle exists only once the component is mounted; before that the optional call would
    // drop the samples silently.
    const feed = (...values: number[]) =>
      act(() => {
        for (const v of values) ref.current?.updateValue(v);
      });
    render(<PercentageIndicator ref={ref} />);
    const text = () => screen.getByText(/%$/);
    expect(text()).toHaveTextContent('+0.00%');
    // The first sample has no average before it and counts as 0; then 80 against 100 gives (100 -
    // 80) / 80 = +25%.
    feed(100, 80);
    await waitFor(() => expect(text()).toHaveTextContent('+25.00%'));
    expect(text()).toHaveStyle({ color: 'rgb(46, 125, 50)' });
    // The average is now (100 + 80) / 2 = 90, so 120 gives (90 - 120) / 120 = -25%.
    feed(120);
    await waitFor(() => expect(text()).toHaveTextContent('-25.00%'));
    expect(text()).toHaveStyle({ color: 'rgb(198, 40, 40)' });
    // Back to green on the same text node: the shown figure follows each redraw.
    feed(90);
    // The average of 100, 80 and 120 is 100, and (100 - 90) / 90 is 11.11%.
    await waitFor(() => expect(text()).toHaveTextContent('+11.11%'));
    expect(text()).toHaveStyle({ color: 'rgb(46, 125, 50)' });
  });
});

describe('TimerWidget', () => {
  it('shows the seconds its host passes and follows a new value', () => {
    const { rerender } = render(<TimerWidget seconds={75} height={48} width={128} />);
    const timer = screen.getByRole('timer');
    expect(timer).toHaveTextContent('01:15');
    expect(timer).toHaveStyle({ height: '48px', width: '128px', borderRadius: '24px' });
    rerender(<TimerWidget seconds={76} height={48} width={128} />);
    expect(timer).toHaveTextContent('01:16');
  });
});
