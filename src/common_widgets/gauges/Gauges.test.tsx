import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { PercentageIndicator, type PercentageIndicatorHandle } from './PercentageIndicator';
import { TimerWidget } from './TimerWidget';

describe('PercentageIndicator', () => {
  it('starts at +0.00% and redraws with each frame, green at or above 0 and red below', async () => {
    const ref = createRef<PercentageIndicatorHandle>();
    const feed = (...values: number[]) =>
      act(async () => {
        for (const v of values) ref.current?.updateValue(v);
        await new Promise((frame) => requestAnimationFrame(frame));
      });
    render(<PercentageIndicator ref={ref} />);
    const text = () => screen.getByText(/%$/);
    expect(text()).toHaveTextContent('+0.00%');
    await feed(100, 80);
    expect(text()).toHaveTextContent('+25.00%');
    expect(text()).toHaveStyle({ color: 'rgb(46, 125, 50)' });
    await feed(120);
    expect(text()).toHaveTextContent('-25.00%');
    expect(text()).toHaveStyle({ color: 'rgb(198, 40, 40)' });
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
