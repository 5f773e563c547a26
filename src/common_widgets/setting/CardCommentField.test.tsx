/*
 * Checks that text passes both ways between the textarea and its controller, and that the height
 * sets the font size.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FieldText } from '../fieldText';
import { CardCommentField } from './CardCommentField';

describe('CardCommentField', () => {
  it('edits the host controller and shows what the host puts there', async () => {
    const controller = new FieldText();
    render(<CardCommentField controller={controller} height={100} label="Comment" />);
    const field = screen.getByRole('textbox', { name: 'Comment' });
    await userEvent.type(field, 'Left eye tired');
    expect(controller.text).toBe('Left eye tired');
    // This write happens outside a React event, so act flushes the re-render before the field is
    // read.
    act(() => {
      controller.text = 'Reset';
    });
    expect(field).toHaveValue('Reset');
    // The font size is 0.12 of the height of 100.
    expect(field).toHaveStyle({ height: '100px', fontSize: '12px' });
  });
});
