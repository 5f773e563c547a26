/*
 * Checks that the frame's lengths follow from its width: at 200 px the padding is 14 and the
 * border 1. Those two products are compared loosely because of floating-point rounding.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomCard } from './CustomCard';

describe('CustomCard', () => {
  it('frames its child with an inner padding of 7 % of its width', () => {
    render(<CustomCard width={200} height={120} cornerRadius={18} child={<span>inside</span>} />);
    const card = screen.getByText('inside').parentElement!;
    const px = (v: string) => Number.parseFloat(v);
    expect(px(card.style.width)).toBe(200);
    expect(px(card.style.height)).toBe(120);
    expect(px(card.style.borderRadius)).toBe(18);
    expect(px(card.style.padding)).toBeCloseTo(14);
    expect(px(card.style.borderWidth)).toBeCloseTo(1);
  });
});
