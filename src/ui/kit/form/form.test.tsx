/*
 * Renders the form controls and checks what a user or screen reader would meet: text, roles,
 * colours and the calls made on a tap or on typing. The controls get their values as props and the
 * callbacks are mostly bare spies, so a reported change does not come back as a new value.
 * Selection is read from test ids that exist while an entry is marked, or from the ARIA state. The
 * ring's arithmetic is also checked directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Images } from '../theme';
import { AnswerField } from './AnswerField';
import { CustomSwitch, CustomSwitchText } from './CustomSwitch';
import { GenderSelector, SELECTION_FEMALE, SELECTION_MALE, SELECTION_MALE_FEMALE } from './GenderSelector';
import { InputBox } from './InputBox';
import { LabeledField } from './LabeledField';
import { OptionsSelector } from './OptionsSelector';
import { RadioGroup } from './RadioGroup';
import { SegmentTab } from './SegmentTab';
import { StepProgressRing, ringDash } from './StepProgressRing';

describe('text fields', () => {
  it('InputBox passes the input settings on and reports typing', () => {
    const onChangeText = vi.fn();
    render(
      <InputBox placeholder="E-mailadres" value="" onChangeText={onChangeText} icon={Images.iconEmail} />,
    );
    fireEvent.change(screen.getByPlaceholderText('E-mailadres'), { target: { value: 'a@b.nl' } });
    expect(onChangeText).toHaveBeenCalledWith('a@b.nl');
  });

  it('a disabled InputBox cannot be changed, whatever editable says, and is white over any background', () => {
    // `editable` and the black background are there to be overruled: `disabled` must win over the
    // first, and the white box over the second.
    render(
      <InputBox
        placeholder="Naam"
        value="Sanne"
        disabled
        editable
        containerStyle={{ backgroundColor: '#000000' }}
      />,
    );
    const input = screen.getByPlaceholderText('Naam') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    // The box with the background is the input's parent element, not the input itself.
    expect(getComputedStyle(input.parentElement!).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('a focused InputBox shows it with a brand-red ring on its box, and still tells the caller', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    render(<InputBox placeholder="E-mailadres" testID="email" onFocus={onFocus} onBlur={onBlur} />);
    const box = screen.getByTestId('email').parentElement as HTMLElement;
    // Reads border colour and outline style together, anew on each call, since the web's focus
    // style sets both.
    const ring = () => [getComputedStyle(box).borderTopColor, getComputedStyle(box).outlineStyle];
    // Taken before the focus, so the check after the blur needs no colours of the resting look
    // written out.
    const before = ring();
    fireEvent.focus(screen.getByTestId('email'));
    expect(ring()).toEqual(['rgb(220, 44, 56)', 'solid']);
    // The box handles focus for its own look, so this makes sure the caller's handler still runs,
    // and runs once.
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent.blur(screen.getByTestId('email'));
    expect(ring()).toEqual(before);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('a password InputBox hides the typed text', () => {
    render(<InputBox placeholder="Wachtwoord" password />);
    expect((screen.getByPlaceholderText('Wachtwoord') as HTMLInputElement).type).toBe('password');
  });

  it('an editable LabeledField titles its input and uses the title as placeholder', () => {
    render(<LabeledField title="Woonplaats" editable required value="" />);
    const star = screen.getByText('*');
    // The star is an element of its own inside the title, which lets it be red while the title's
    // whole text still reads as one.
    expect(star.parentElement!.textContent).toBe('Woonplaats *');
    expect(getComputedStyle(star).color).toBe('rgb(220, 44, 56)');
    expect(screen.getByPlaceholderText('Woonplaats')).toBeTruthy();
  });

  it('an editable, disabled LabeledField shows its value on white and cannot be changed', () => {
    render(<LabeledField title="E-mailadres" editable disabled value="sanne@vonkenveld.test" />);
    const input = screen.getByDisplayValue('sanne@vonkenveld.test') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    expect(getComputedStyle(input.parentElement!).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('a read-only LabeledField shows title and value in one row', () => {
    render(<LabeledField title="Lengte" value="172 cm" />);
    expect(screen.getByText('Lengte:')).toBeTruthy();
    expect(screen.getByText('172 cm')).toBeTruthy();
    // Without `editable` the value must be plain text, not an input that refuses typing.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // A title is given in each case, so it is the missing text alone that must suppress the whole
  // field.
  it.each([undefined, null, ''])('AnswerField with text %j takes no space at all', (text) => {
    const { container } = render(<AnswerField title="Hobby's" text={text} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('RadioGroup', () => {
  // The keys mix text and a number on purpose, so that matching is tried in both directions: 2
  // against '2' and '3' against 3.
  const values = [
    { key: '1', value: 'Nee' },
    { key: '2', value: 'Soms' },
    { key: 3, value: 'Ja' },
  ];

  it.each([
    [[2], ['2']],
    [['2'], ['2']],
    [['3'], ['3']],
    [
      [1, 3],
      ['1', '3'],
    ],
    [[], []],
  ])('selectedKeys %j marks the entries %j (a number and its text are one key)', (selectedKeys, marked) => {
    render(<RadioGroup radioValues={values} selectedKeys={selectedKeys} />);
    // Filters the entries in their own order, so the result does not depend on the order of the
    // selected keys.
    const shown = values
      .map((v) => String(v.key))
      .filter((key) => screen.queryByTestId(`radio-${key}-selected`));
    expect(shown).toEqual(marked);
  });

  it('reports a tapped row with its value and key and changes nothing itself', () => {
    const selectionChanged = vi.fn();
    render(
      <RadioGroup
        radioValues={values}
        selectedKeys={['1']}
        selectionChanged={selectionChanged}
        buttonType="box"
      />,
    );
    fireEvent.click(screen.getByText('Ja'));
    // The key comes back as the list holds it, the number 3 and not its text.
    expect(selectionChanged).toHaveBeenCalledWith('Ja', 3);
    // The caller still passes '1' as selected, so the tapped row must stay unmarked until new
    // props say otherwise.
    expect(screen.queryByTestId('radio-3-selected')).toBeNull();
  });
});

describe('GenderSelector', () => {
  it.each([
    ['Man', SELECTION_MALE],
    ['Vrouw', SELECTION_FEMALE],
    ['Man en vrouw', SELECTION_MALE_FEMALE],
  ])('a tap on %s reports the code %j', (label, code) => {
    const onValueChange = vi.fn();
    // `maleFemale` is needed for the third row of the table, as the combined choice is not offered
    // without it.
    render(<GenderSelector selection={[]} onValueChange={onValueChange} maleFemale />);
    fireEvent.click(screen.getByLabelText(label));
    expect(onValueChange).toHaveBeenCalledWith(code);
  });

  // Code '0' is the combined choice. Selected without `maleFemale` it marks nothing, because its
  // picture is not shown; with the flag it can be marked, also next to '1'.
  it.each([
    [['1'], true, ['1']],
    [['2'], false, ['2']],
    [['0'], false, []],
    [['0'], true, ['0']],
    [['1', '0'], true, ['1', '0']],
  ])('selection %j with maleFemale %s shows %j as selected', (selection, maleFemale, selected) => {
    render(<GenderSelector selection={selection} maleFemale={maleFemale} />);
    // The codes are looked up in this fixed order, so expected lists must follow it: '1' before
    // '0'.
    const shown = ['1', '2', '0'].filter((code) => screen.queryByTestId(`gender-${code}-selected`));
    expect(shown).toEqual(selected);
    // The label must be present exactly when the flag is set, whatever is selected.
    expect(screen.queryByLabelText('Man en vrouw') !== null).toBe(maleFemale);
  });

  it('ignores taps while disabled', () => {
    const onValueChange = vi.fn();
    render(<GenderSelector selection={['1']} onValueChange={onValueChange} disabled />);
    // Taps the choice that is not selected, which would count as a change if the control were
    // enabled.
    fireEvent.click(screen.getByLabelText('Vrouw'));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe('switches and rows', () => {
  it.each([false, true])('CustomSwitch at %s reports the other value', (value) => {
    const onValueChange = vi.fn();
    render(<CustomSwitch value={value} onValueChange={onValueChange} accessibilityLabel="Nieuwsbrief" />);
    fireEvent.click(screen.getByRole('switch'));
    // The switch reports the value it wants to have, so a caller can store the argument as it
    // comes.
    expect(onValueChange).toHaveBeenCalledWith(!value);
  });

  it('CustomSwitchText leaves out an empty description', () => {
    render(<CustomSwitchText value title="Nieuwsbrief" />);
    expect(screen.getByText('Nieuwsbrief')).toBeTruthy();
    // One child means that no empty element for the description stays behind beside the title.
    expect(screen.getByText('Nieuwsbrief').parentElement!.children).toHaveLength(1);
  });

  // Each row holds a function that builds the control, because the spy it needs is made inside the
  // test.
  it.each([
    ['SegmentTab', (onPress: () => void) => <SegmentTab title="Over mij" onPress={onPress} selected />],
    [
      'OptionsSelector',
      (onPress: () => void) => <OptionsSelector title="Over mij" description="Twee" onPress={onPress} />,
    ],
  ])('%s calls onPress on a tap', (_name, make) => {
    const onPress = vi.fn();
    render(make(onPress));
    // The tap lands on the text and has to bubble up to the control around it.
    fireEvent.click(screen.getByText('Over mij'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StepProgressRing', () => {
  // The last column is the share left undrawn. Step 9 of 6 gives 0, the same as 6 of 6, as the
  // share stops at 1.
  it.each([
    [0, 6, 1],
    [3, 6, 0.5],
    [6, 6, 0],
    [9, 6, 0],
  ])('step %i of %i leaves %f of the circumference undrawn', (current, steps, undrawn) => {
    const { circumference, offset, radius } = ringDash(70, 12, steps, current);
    expect(radius).toBe(29);
    // Compared loosely, since the circumference is a multiple of pi and the product may round
    // differently.
    expect(offset).toBeCloseTo(circumference * undrawn);
  });

  it('at 0 of 6 draws the ring but no arc', () => {
    render(<StepProgressRing currentStep={0} steps={6} />);
    // An arc of no length is left out altogether, while the count still shows.
    expect(screen.queryByTestId('step-progress-arc')).toBeNull();
    expect(screen.getByText('0/6')).toBeTruthy();
  });

  it('at 6 of 6 draws a closed ring from the top', () => {
    render(<StepProgressRing currentStep={6} steps={6} />);
    const arc = screen.getByTestId('step-progress-arc');
    // Offset 0 leaves no gap in the dash, so the ring closes.
    expect(Number(arc.getAttribute('stroke-dashoffset'))).toBe(0);
    // A circle's stroke begins at its right-hand point; a quarter turn back moves the start to the
    // top.
    expect(arc.getAttribute('transform')).toMatch(/rotate\(-90/);
    expect(screen.getByText('6/6')).toBeTruthy();
  });
});

describe('what screen readers are told', () => {
  const smoking = [
    { key: 1, value: 'Nee' },
    { key: 2, value: 'Soms' },
    { key: 3, value: 'Ja' },
  ];

  // `as const` keeps the words as literal types, so they fit the button type and the role without
  // a cast.
  it.each([
    ['radio', 'radio'],
    ['box', 'checkbox'],
  ] as const)('a %s RadioGroup shows each row as a %s, checked when selected', (buttonType, role) => {
    render(<RadioGroup title="Roken" radioValues={smoking} selectedKeys={['2']} buttonType={buttonType} />);
    // Rows come in document order, and the ARIA state is text, hence 'true' and 'false' in quotes
    // below.
    const rows = screen.getAllByRole(role).map((row) => [row.getAttribute('aria-label'), row.ariaChecked]);
    expect(rows).toEqual([
      ['Nee', 'false'],
      ['Soms', 'true'],
      ['Ja', 'false'],
    ]);
    // One choice of several is a group of its own, named by the title.
    expect(screen.queryByRole('radiogroup', { name: 'Roken' }) !== null).toBe(buttonType === 'radio');
  });

  it('GenderSelector is a group of radios, the chosen picture checked', () => {
    render(<GenderSelector title="Ik ben een" selection={[SELECTION_FEMALE]} />);
    const group = screen.getByRole('radiogroup', { name: 'Ik ben een' });
    expect(group).toBeTruthy();
    // Both radios are checked, so that a group marking everything would fail as well.
    expect(screen.getByRole('radio', { name: 'Vrouw' }).ariaChecked).toBe('true');
    expect(screen.getByRole('radio', { name: 'Man' }).ariaChecked).toBe('false');
  });

  // The second tab gets no `selected` at all. It must still say 'false' rather than leave the
  // state out, so a screen reader knows it can be selected.
  it('of two SegmentTabs only the selected one is a selected tab', () => {
    render(
      <>
        <SegmentTab title="Over mij" selected />
        <SegmentTab title="Kenmerken" />
      </>,
    );
    expect(screen.getByRole('tab', { name: 'Over mij' }).ariaSelected).toBe('true');
    expect(screen.getByRole('tab', { name: 'Kenmerken' }).ariaSelected).toBe('false');
  });

  // The choice is part of the button's name, after a colon. Without a choice the title stands
  // alone, with no colon left over.
  it.each([
    ['HBO', 'Opleiding: HBO'],
    [undefined, 'Opleiding'],
  ])('an OptionsSelector with choice %j is named %j', (description, name) => {
    render(<OptionsSelector title="Opleiding" description={description} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
