/*
 * Renders the kit's buttons, counters, progress displays and icons into a DOM and checks what a
 * user gets from them: presses that run or stay silent, texts, colours and sizes, and the names
 * and ARIA states a screen reader reads. Most tests run one body over a table of cases, so a new
 * case is a new table row. Handlers are fresh mocks in each test, so call counts never carry over.
 * Elements are found by test id, by their Dutch text or by role and name, so changing a label or a
 * test id in a component breaks tests here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Images } from '../theme';
import { CounterRow, formatCounterTotal, formatNewCount } from './CounterRow';
import { EmailVerificationNotice } from './EmailVerificationNotice';
import { Icon } from './Icon';
import { GradientButton } from './GradientButton';
import { OutlineButton } from './OutlineButton';
import { ProgressBar } from './ProgressBar';
import { PageControl, Touchable } from './ZavotraComponents';

describe('pressables', () => {
  // The first column only words the test's title; the second is the prop under test and the third
  // the number of calls a single tap must give.
  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('a %s Touchable (disabled: %s) runs onPress %i time(s) on a tap', (_name, disabled, calls) => {
    const onPress = vi.fn();
    render(
      <Touchable
        onPress={onPress}
        disabled={disabled}
        testID="t"
        accessibilityRole="button"
        accessibilityLabel="Verder"
      />,
    );
    fireEvent.click(screen.getByTestId('t'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  // Touchable passes the selected state on as aria-selected only for roles in its selectableRoles
  // set. A tab is in it and gets "true"; a button is not, so the attribute is left out and
  // getAttribute gives null.
  it.each([
    ['tab', 'true'],
    ['button', null],
  ] as const)(
    'a selected Touchable of role %s has aria-selected %j (a button may not have it)',
    (role, attribute) => {
      render(
        <Touchable
          accessibilityRole={role}
          accessibilityLabel="Favoriet"
          accessibilityState={{ selected: true }}
        />,
      );
      expect(screen.getByLabelText('Favoriet').getAttribute('aria-selected')).toBe(attribute);
    },
  );

  // The unused second column only fills in the title. Content is passed in both cases, because a
  // Touchable with neither children nor an inner style draws no inner box whatever
  // shouldBoxContent says.
  it.each([
    [true, 'in a box of its own'],
    [false, 'straight in the press area'],
  ])('with shouldBoxContent %s the content lies %s, and a tap on it presses', (shouldBoxContent) => {
    const onPress = vi.fn();
    render(
      <Touchable
        onPress={onPress}
        shouldBoxContent={shouldBoxContent}
        testID="t"
        accessibilityRole="button"
        accessibilityLabel="Chat"
      >
        <Icon source={Images.iconChat} testID="icon" />
      </Touchable>,
    );
    const icon = screen.getByTestId('icon');
    // With true a View stands between the icon and the press area, so the icon's parent is not the
    // Touchable; with false it is. Hence the negation.
    expect(icon.parentElement === screen.getByTestId('t')).toBe(!shouldBoxContent);
    // The click lands on the icon, not on the Touchable, so it counts only if it bubbles up to the
    // press area.
    fireEvent.click(icon);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('OutlineButton calls onPress', () => {
    const onPress = vi.fn();
    render(<OutlineButton text="Foto's wijzigen" icon={Images.iconCameraRed} onPress={onPress} />);
    fireEvent.click(screen.getByText("Foto's wijzigen"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('GradientButton', () => {
  // All four combinations of the two flags: either one alone stops the press, but the spinner
  // follows busy only. A disabled button that is also busy therefore still shows it.
  it.each([
    { disabled: false, busy: false, calls: 1, spinner: false },
    { disabled: true, busy: false, calls: 0, spinner: false },
    { disabled: false, busy: true, calls: 0, spinner: true },
    { disabled: true, busy: true, calls: 0, spinner: true },
  ])(
    'disabled $disabled, busy $busy: $calls press(es), spinner $spinner',
    ({ disabled, busy, calls, spinner }) => {
      const onPress = vi.fn();
      render(
        <GradientButton
          text="Opslaan"
          onPress={onPress}
          disabled={disabled}
          activityIndicator={busy}
          testID="save"
        />,
      );
      fireEvent.click(screen.getByTestId('save'));
      expect(onPress).toHaveBeenCalledTimes(calls);
      // The query forms give null for an absent element where the get forms would throw, so one
      // line can check both presence and absence.
      expect(screen.queryByTestId('save-busy') !== null).toBe(spinner);
      // The spinner takes the place of the text.
      expect(screen.queryByText('Opslaan') !== null).toBe(!spinner);
    },
  );

  // While busy the visible text gives way to the spinner, so the accessible name has to carry both
  // the label and the wait.
  it.each([
    [false, 'Opslaan', 'false'],
    [true, 'Opslaan, even geduld', 'true'],
  ])('busy %s: named %j, aria-busy %s', (busy, name, ariaBusy) => {
    render(<GradientButton text="Opslaan" activityIndicator={busy} />);
    const button = screen.getByRole('button', { name });
    // A string name must match in full: "Opslaan" would not find a button named "Opslaan, even
    // geduld", so finding the button already proves its name.
    expect(button.getAttribute('aria-busy')).toBe(ariaBusy);
    // Expected in both states, not just while busy: the live region has to be there before the
    // name changes for the change to be announced.
    expect(button.getAttribute('aria-live')).toBe('polite');
    expect(screen.queryByRole('progressbar', { name: 'Even geduld' }) !== null).toBe(busy);
  });

  it('is plain grey while disabled, also while busy, and green otherwise', () => {
    // Both flags are set here to prove that grey wins over the busy look as well.
    const { rerender } = render(<GradientButton text="Opslaan" disabled activityIndicator testID="save" />);
    // A function, not a stored element: the second render may replace the button's first child,
    // and a kept reference would then read the old one.
    const fill = () => screen.getByTestId('save').firstElementChild as HTMLElement;
    expect(getComputedStyle(fill()).backgroundColor).toBe('rgb(198, 198, 198)');
    // Leaving out both flags resets them, as a rerender replaces the whole set of props. The green
    // is a gradient, so it is read from backgroundImage and not from backgroundColor.
    rerender(<GradientButton text="Opslaan" testID="save" />);
    expect(getComputedStyle(fill()).backgroundImage).toBe(
      'linear-gradient(90deg, rgb(130, 212, 5), rgb(138, 232, 74))',
    );
  });
});

describe('CounterRow', () => {
  // Below 1000 the total stays whole; from 1000 on it is in thousands with one decimal. 1249 and
  // 1250 lie on either side of a rounding step (1.249 gives 1.2, 1.25 gives 1.3), and 15960 rounds
  // up to 16.0 with its zero kept.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1234, '1.2K'],
    [1250, '1.3K'],
    [1249, '1.2K'],
    [15960, '16.0K'],
  ])('shows the total %i as %s', (count, shown) => {
    expect(formatCounterTotal(count)).toBe(shown);
  });

  // Only a positive count gets a plus sign; zero stays bare and a negative number brings its own
  // minus.
  it.each([
    [3, '+3'],
    [0, '0'],
    [-1, '-1'],
  ])('shows the new count %i as %s', (count, shown) => {
    expect(formatNewCount(count)).toBe(shown);
  });

  it.each([
    [false, 1, true],
    [true, 0, false],
  ])('disabled %s: each half pressed gives %i call(s); stripe shown %s', (disabled, calls, stripe) => {
    // A mock for each half, so a press that reached the wrong handler, or both, would show up as
    // unequal counts.
    const left = vi.fn();
    const right = vi.fn();
    render(
      <CounterRow
        count={5}
        title="Mijn matches"
        icon={Images.iconHearth}
        newCount={2}
        leftOnPress={left}
        rightOnPress={right}
        disabled={disabled}
        testID="row"
      />,
    );
    fireEvent.click(screen.getByTestId('row-left'));
    fireEvent.click(screen.getByTestId('row-right'));
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([calls, calls]);
    expect(screen.queryByTestId('row-stripe') !== null).toBe(stripe);
    // The new count of 2 is drawn as "+2", which tells it from the total of 5. Its colour changes
    // with disabled: grey when set, green when not.
    expect(getComputedStyle(screen.getByText('+2')).color).toBe(
      disabled ? 'rgb(74, 74, 74)' : 'rgb(130, 212, 4)',
    );
  });
});

describe('CounterRow to screen readers', () => {
  // The names use the same short forms as the screen, so 1250 is read as 1.3K and a new count of 0
  // has no plus.
  it.each([
    [1250, 3, 'Mijn profiel bezocht: 1.3K', 'Mijn profiel bezocht: +3 in 7 dagen'],
    [12, 0, 'Mijn profiel bezocht: 12', 'Mijn profiel bezocht: 0 in 7 dagen'],
  ])('with %i in all and %i new, names its halves %j and %j', (count, newCount, left, right) => {
    render(
      <CounterRow count={count} newCount={newCount} title="Mijn profiel bezocht" icon={Images.iconHearth} />,
    );
    // Elements come back in document order, so this also fixes that the left half is read before
    // the right one, and that the row holds exactly two buttons.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([left, right]);
  });
});

describe('ProgressBar', () => {
  it('fills its share of the track and shows the number with a percent sign', () => {
    render(<ProgressBar progressPercentage={75} testID="bar" />);
    expect(getComputedStyle(screen.getByTestId('bar-fill')).width).toBe('75%');
    expect(screen.getByText('75%')).toBeTruthy();
  });

  it('with defaultP shows only the bar', () => {
    render(<ProgressBar progressPercentage={75} defaultP testID="bar" />);
    expect(screen.queryByText('75%')).toBeNull();
  });
});

describe('PageControl', () => {
  it('marks exactly the current page', () => {
    render(<PageControl pages={3} currentPage={1} testID="dots" />);
    expect(screen.getByTestId('dots').children).toHaveLength(3);
    // Pages count from 0, so currentPage 1 is the second dot. PageControl adds "-active" to the
    // test id of the current dot alone, which lets the test find it without looking at styles.
    expect(screen.getByTestId('dots-dot-1-active')).toBeTruthy();
    expect(screen.queryByTestId('dots-dot-0-active')).toBeNull();
  });
});

describe('EmailVerificationNotice', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with buttonDisabled %s, "Opnieuw sturen" calls onPress %i time(s)', (buttonDisabled, calls) => {
    const onPress = vi.fn();
    render(<EmailVerificationNotice onPress={onPress} buttonDisabled={buttonDisabled} />);
    fireEvent.click(screen.getByText('Opnieuw sturen'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});

describe('fixed pictures', () => {
  // The size in the source is what Icon falls back on: the first test below overrides it with 32
  // by 30 in the style, the second gives no style and expects 24 by 24.
  const source = { uri: '/assets/icon_eye.png', width: 24, height: 24 };

  it('draws a plain picture in a box of the size its style gives, named to screen readers when it has a name', () => {
    render(
      <Icon
        source={source}
        style={{ width: 32, height: 30, marginTop: 4 }}
        accessibilityLabel="Bezoekers"
        testID="eye"
      />,
    );
    // getByRole throws on more than one match, so the box alone may carry this name, not the
    // picture element inside it as well.
    const box = screen.getByRole('img', { name: 'Bezoekers' });
    expect(box).toBe(screen.getByTestId('eye'));
    expect(box.style.width).toBe('32px');
    expect(box.style.height).toBe('30px');
    expect(box.style.marginTop).toBe('4px');
    expect(box.querySelector('img')?.getAttribute('src')).toBe(source.uri);
  });

  it('without a name is decoration, hidden from screen readers, at the size of the picture itself', () => {
    render(<Icon source={source} testID="eye" />);
    // Role queries skip what is hidden from screen readers, so this holds even when an element for
    // the picture is inside the box.
    expect(screen.queryByRole('img')).toBeNull();
    const box = screen.getByTestId('eye');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect([box.style.width, box.style.height]).toEqual(['24px', '24px']);
  });

  // The tint may come by either way. Each case fills one of the two objects and leaves the other
  // empty, so neither can pass on the strength of the other.
  it.each([
    ['the tint prop', { tintColor: '#ffffff' }, {}],
    ['a tint in the style', {}, { tintColor: '#ffffff' }],
  ])(
    'tinted by %s, draws the shape of the picture in the tint, with no picture element',
    (_case, props, style) => {
      render(<Icon source={source} style={{ width: 24, height: 24, ...style }} testID="eye" {...props} />);
      const box = screen.getByTestId('eye');
      expect(box.querySelector('img')).toBeNull();
      const shape = box.firstElementChild as HTMLElement;
      expect(shape.style.backgroundColor).toBe('rgb(255, 255, 255)');
      // The mask may be kept under its standard or its prefixed name, so whichever is set is read.
      // The picture shows through only as the mask over the tint colour.
      expect(
        shape.style.getPropertyValue('mask-image') || shape.style.getPropertyValue('-webkit-mask-image'),
      ).toContain(source.uri);
    },
  );
});
