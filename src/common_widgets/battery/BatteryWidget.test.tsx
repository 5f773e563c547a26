/*
 * Checks the battery indicator in two steps: first the pure calculation from level to shares,
 * fixed width and colour, then the rendered component that turns those numbers into CSS variables,
 * a bar and a figure. Unknown and out-of-range levels are covered too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appColorPrimaryBlue, appColorPrimaryRed } from '../../constants/appColors';
import { BatteryWidget } from './BatteryWidget';
import { batteryBar } from './batteryBar';

describe('batteryBar', () => {
  // Both sides of the colour limit are listed: 20 is still blue, 19 is red. 130 is clamped to 100,
  // which leaves an empty share of 0 rather than -30.
  it.each([
    [100, 0, 100, null, appColorPrimaryBlue],
    [20, 80, 20, null, appColorPrimaryBlue],
    [19, 81, 19, null, appColorPrimaryRed],
    [1, 99, 1, null, appColorPrimaryRed],
    [0, 100, 0, 12, appColorPrimaryRed],
    [130, 0, 100, null, appColorPrimaryBlue],
  ])(
    'level %d: empty %d, filled %d, fixed width %s, colour %s',
    (level, empty, filled, fixed, color) => {
      expect(batteryBar(level)).toEqual({
        emptyShare: empty,
        filledShare: filled,
        fixedWidthPx: fixed,
        color,
      });
    },
  );
});

describe('BatteryWidget', () => {
  it('writes the level over the frame and sizes itself from its width', () => {
    const { container } = render(<BatteryWidget level={37} size={52} label="Battery 37%" />);
    expect(screen.getByRole('img', { name: 'Battery 37%' })).toBeInTheDocument();
    expect(screen.getByText('37%')).toBeInTheDocument();
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.getPropertyValue('--s')).toBe('52px');
    expect(root.style.getPropertyValue('--filled')).toBe('37');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('/assets/images/battery_frame.png');
  });

  it('keeps a 12-pixel bar at 0 % and follows a new level', () => {
    const { rerender } = render(<BatteryWidget level={0} size={52} />);
    expect(screen.getByTestId('battery-bar').style.flex).toBe('0 0 12px');
    rerender(<BatteryWidget level={64} size={52} />);
    expect(screen.getByText('64%')).toBeInTheDocument();
    // At 64 the fixed width is null, so no inline style is passed and React removes the earlier
    // flex; the stylesheet decides the width again.
    expect(screen.getByTestId('battery-bar').style.flex).toBe('');
  });

  it.each([
    ['not known yet', null, null, false],
    ['above 100', 180, '100%', true],
    ['below 0', -5, '0%', true],
  ])('a level %s shows %s', (_name, level, text, bar) => {
    const { container } = render(<BatteryWidget level={level} size={52} label="Battery" />);
    const figure = container.querySelector('span[aria-hidden]');
    // With a null level there is no figure span, and the optional chain gives undefined; the
    // fallback turns that into the null of the table.
    expect(figure?.textContent ?? null).toBe(text);
    expect(screen.queryByTestId('battery-bar') !== null).toBe(bar);
  });
});
