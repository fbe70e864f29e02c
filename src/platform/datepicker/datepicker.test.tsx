import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dayFromIsoText, isWithin } from './calendarDay';
import { DateField, type CalendarDay } from './index';

const may17 = { year: 1990, month: 5, day: 17 };
const limit = { year: 2008, month: 3, day: 1 };

function showField(value: CalendarDay | undefined, onChange = vi.fn()) {
  render(
    <DateField
      value={value}
      onChange={onChange}
      minimumDate={{ year: 1900, month: 1, day: 1 }}
      maximumDate={limit}
      format={(day) => `${day.day}-${day.month}-${day.year}`}
      placeholder="Geboorte datum"
      confirmText="Accepteren"
      cancelText="Annuleren"
      accessibilityLabel="Geboorte datum"
      testID="birth-date"
    />,
  );
  return { input: screen.getByTestId('birth-date') as HTMLInputElement, onChange };
}

describe('calendar days', () => {
  it.each([
    ['1990-05-17', may17],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', undefined],
    ['1990-13-01', undefined],
    ['0019-05-17', { year: 19, month: 5, day: 17 }],
    ['17-05-1990', undefined],
    ['', undefined],
  ])('%s reads as %o', (text, day) => {
    expect(dayFromIsoText(text)).toEqual(day);
  });

  it.each([
    [{ year: 2008, month: 3, day: 1 }, true],
    [{ year: 2008, month: 3, day: 2 }, false],
    [{ year: 1899, month: 12, day: 31 }, false],
  ])('%o lies within 1900 to 1 March 2008: %s', (day, within) => {
    expect(isWithin(day, { year: 1900, month: 1, day: 1 }, limit)).toBe(within);
  });
});

describe('the web date field', () => {
  it('shows the chosen day with its limits, named for screen readers', () => {
    const { input } = showField(may17);
    expect(input.type).toBe('date');
    expect(input.value).toBe('1990-05-17');
    expect(input.max).toBe('2008-03-01');
    expect(input.min).toBe('1900-01-01');
    expect(input.getAttribute('aria-label')).toBe('Geboorte datum');
  });

  it('reports a day within the limits and refuses one after the latest, showing the chosen day again on leaving', () => {
    const { input, onChange } = showField(may17);
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '1985-01-02' } });
    expect(onChange).toHaveBeenCalledWith({ year: 1985, month: 1, day: 2 });
    onChange.mockClear();
    fireEvent.change(input, { target: { value: '2010-01-01' } });
    expect(onChange).not.toHaveBeenCalled();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    fireEvent.blur(input);
    expect(input.value).toBe('1990-05-17');
  });

  it('without a value stays empty and reports nothing for an unfinished date', () => {
    const { input, onChange } = showField(undefined);
    expect(input.value).toBe('');
    fireEvent.change(input, { target: { value: '' } });
    expect(onChange).not.toHaveBeenCalled();
  });
});
