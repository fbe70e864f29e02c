import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dayFromIsoText, isWithin } from './calendarDay';
import { DateField, type CalendarDay } from './index';

const may17 = { year: 1990, month: 5, day: 17 };
const limit = { year: 2008, month: 3, day: 1 };
const format = (day: CalendarDay) => `${day.day}-${day.month}-${day.year}`;
const parse = (text: string): CalendarDay | undefined => {
  const match = /^(\d+)-(\d+)-(\d{4})$/.exec(text);
  return match ? { year: Number(match[3]), month: Number(match[2]), day: Number(match[1]) } : undefined;
};

function showField(value: CalendarDay | undefined, onChange = vi.fn(), focusedStyle = {}) {
  const view = render(
    <DateField
      value={value}
      onChange={onChange}
      minimumDate={{ year: 1900, month: 1, day: 1 }}
      maximumDate={limit}
      format={format}
      parse={parse}
      placeholder="Geboorte datum"
      confirmText="Accepteren"
      cancelText="Annuleren"
      accessibilityLabel="Geboorte datum"
      calendarLabel="Kies een datum"
      testID="birth-date"
      focusedStyle={focusedStyle}
    />,
  );
  const field = () => screen.getByTestId('birth-date') as HTMLInputElement;
  return { field, picker: screen.getByTestId('birth-date-picker') as HTMLInputElement, onChange, view };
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
  it('shows the chosen day as the app writes it, named for screen readers, with a calendar button', () => {
    const { field, picker } = showField(may17);
    expect(field().value).toBe('17-5-1990');
    expect(field().getAttribute('aria-label')).toBe('Geboorte datum');
    expect(screen.getByRole('button', { name: 'Kies een datum' })).toBeTruthy();
    expect(picker.type).toBe('date');
    expect(picker.max).toBe('2008-03-01');
    expect(picker.min).toBe('1900-01-01');
  });

  it('gives its box the focused look while the day has the focus', () => {
    const { field } = showField(may17, vi.fn(), { borderColor: '#dc2c38' });
    const border = () => getComputedStyle(field().parentElement as HTMLElement).borderTopColor;
    fireEvent.focus(field());
    expect(border()).toBe('rgb(220, 44, 56)');
    fireEvent.blur(field());
    expect(border()).not.toBe('rgb(220, 44, 56)');
  });

  it('reports a typed day within the limits; a later one is marked and gives way to the chosen day on leaving', () => {
    const { field, onChange } = showField(may17);
    fireEvent.change(field(), { target: { value: '2-1-1985' } });
    expect(onChange).toHaveBeenCalledWith({ year: 1985, month: 1, day: 2 });
    onChange.mockClear();
    fireEvent.change(field(), { target: { value: '1-1-2010' } });
    expect(onChange).not.toHaveBeenCalled();
    expect(field().getAttribute('aria-invalid')).toBe('true');
    fireEvent.blur(field());
    expect(field().value).toBe('17-5-1990');
  });

  it('takes a day picked in the calendar within the limits only', () => {
    const { picker, onChange } = showField(undefined);
    fireEvent.change(picker, { target: { value: '2010-01-01' } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(picker, { target: { value: '1985-01-02' } });
    expect(onChange).toHaveBeenCalledWith({ year: 1985, month: 1, day: 2 });
  });

  it('without a value shows the placeholder and reports nothing for an unfinished day', () => {
    const { field, onChange } = showField(undefined);
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('Geboorte datum');
    fireEvent.change(field(), { target: { value: '17-05' } });
    expect(onChange).not.toHaveBeenCalled();
  });
});
