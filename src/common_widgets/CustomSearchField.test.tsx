/*
 * Types into the rendered search field and checks what reaches the callback and the controller,
 * then reads the attributes that keep browser text help away from the input.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../testing/renderWithApp';
import { CustomSearchField } from './CustomSearchField';
import { FieldText } from './fieldText';

describe('CustomSearchField', () => {
  it('reports every keystroke, including the deletion that leaves it empty', async () => {
    const onChanged = vi.fn();
    const controller = new FieldText();
    renderWithApp(
      <CustomSearchField
        label="Search"
        controller={controller}
        height={40}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByPlaceholderText('Search');
    await userEvent.type(input, 'ab{Backspace}{Backspace}');
    // Two letters and two deletions give four calls, each with the whole text: "a", "ab", "a", "".
    // The last one matters because a list filtered by this text needs the empty value to show
    // everything again.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['a', 'ab', 'a', '']);
    expect(controller.text).toBe('');
  });

  it('neither spell-checks, corrects nor remembers what is typed: it is names', () => {
    renderWithApp(<CustomSearchField label="Search" controller={new FieldText()} height={40} />);
    const input = screen.getByRole('searchbox');
    expect(input).toHaveAttribute('spellcheck', 'false');
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toHaveAttribute('autocomplete', 'off');
  });
});
