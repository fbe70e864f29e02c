/*
 * Lays out the characteristics as folding sections of which at most one is open. Most fields are
 * described by data: a `CodedField` names the group, the field and the lookup table, and
 * `CodedFields` turns it into a control or a row depending on `editable`. Personal details and the
 * extra section have components of their own, since they mix codes with free text. An edit travels
 * up as a whole new profile through `editProfileValue`, and the controls read their values back
 * from the `profile` prop.
 */
import { useState, type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { getLookupData, selectLookup, type LookupTables, type User } from '../../domain';
import {
  AnswerField,
  Divider,
  DropDownSelector,
  Images,
  LabeledField,
  RadioGroup,
  Touchable,
  ViewStyles,
  type ChoiceKey,
} from '../kit';
import { useAppSelector } from '../shared';
import {
  activityFields,
  appearanceFields,
  CharacteristicStates,
  characteristicTexts as texts,
  codeIn,
  havePetsField,
  healthFields,
  housingField,
  labelOf,
  likePetsField,
  withGroupField,
  type CharacteristicState,
  type CodedField,
} from './characteristicFields';
import { characteristicStyles as styles } from './characteristicStyles';
import { PersonalDetailsForm, PersonalDetailsRows } from './PersonalDetails';

export type CharacteristicsProps = {
  profile: User;
  editable: boolean;
  editProfileValue: (profile: User) => void;
};

/** The member's characteristics in five folding sections, read-only or as edit controls. */
export function Characteristics({ profile, editable, editProfileValue }: CharacteristicsProps) {
  const lookup = useAppSelector(selectLookup);
  // A single value rather than a flag per section, which is what keeps two sections from being
  // open together. Personal info is open at first.
  const [open, setOpen] = useState<CharacteristicState>(CharacteristicStates.personalInfo);
  // With `health` open, pressing `health` gives `none` and closes it; pressing `extra` closes
  // `health` and opens `extra` in one step.
  const toggle = (section: CharacteristicState) =>
    setOpen(open === section ? CharacteristicStates.none : section);
  // Derives `open` and the press handler from the same key, so a section's header and body cannot
  // disagree with the state.
  const sectionProps = (state: CharacteristicState, title: string) => ({
    state,
    title,
    open: open === state,
    onToggle: () => toggle(state),
  });
  // Bundled once because the form, the coded fields and the extra fields all take this same set as
  // `FieldsProps`.
  const fields = { profile, lookup, editable, editProfileValue };
  return (
    <View testID="characteristics">
      <Section {...sectionProps(CharacteristicStates.personalInfo, texts.personalInfo)}>
        {editable ? (
          <PersonalDetailsForm {...fields} />
        ) : (
          <PersonalDetailsRows profile={profile} lookup={lookup} />
        )}
      </Section>
      <Section {...sectionProps(CharacteristicStates.activities, texts.activities)}>
        <CodedFields fieldList={activityFields} {...fields} />
      </Section>
      <Section {...sectionProps(CharacteristicStates.health, texts.health)}>
        <CodedFields fieldList={healthFields} {...fields} />
      </Section>
      <Section {...sectionProps(CharacteristicStates.appearance, texts.appearance)}>
        <CodedFields fieldList={appearanceFields} {...fields} />
      </Section>
      <Section {...sectionProps(CharacteristicStates.extra, texts.extra)}>
        <ExtraFields {...fields} />
      </Section>
    </View>
  );
}

type SectionProps = {
  state: CharacteristicState;
  title: string;
  open: boolean;
  onToggle: () => void;
  /**
   * Mounted only while the section is open. Closing it drops any local state inside, such as the
   * education country tab of `PersonalDetailsForm`.
   */
  children: ReactNode;
};

/**
 * The header stays visible in both states. Its accessibility label names the action a press
 * performs, while `expanded` reports the present state.
 */
function Section({ state, title, open, onToggle, children }: SectionProps) {
  return (
    <View testID={`characteristics-${state}`}>
      <Touchable
        onPress={onToggle}
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel={open ? texts.closeSection(title) : texts.openSection(title)}
        accessibilityState={{ expanded: open }}
        testID={`characteristics-${state}-header`}
      >
        <Text style={styles.headerTitle}>{title}</Text>
        <Image
          source={open ? Images.iconChevronDown : Images.iconChevronUp}
          style={styles.chevron}
          resizeMode="contain"
        />
      </Touchable>
      {open ? (
        <View style={styles.body} testID={`characteristics-${state}-body`}>
          {children}
        </View>
      ) : null}
      <Divider style={ViewStyles.divider} />
    </View>
  );
}

/**
 * Shared with `PersonalDetails`, which imports it with `import type`. That import vanishes at run
 * time, so the two modules do not load each other in a circle.
 */
export type FieldsProps = {
  profile: User;
  lookup: LookupTables;
  editable: boolean;
  editProfileValue: (profile: User) => void;
};

/** A coded field as a drop-down list or radio buttons; a chosen key is stored as a number. */
function CodedControl({ field, profile, lookup, editProfileValue }: { field: CodedField } & FieldsProps) {
  // The tests below compare with `undefined` rather than truthiness, so a stored code of 0 still
  // counts as a choice.
  const code = codeIn(profile, field);
  const choices = getLookupData(lookup[field.table]);
  const choose = (key: ChoiceKey | undefined) =>
    editProfileValue(withGroupField(profile, field.group, field.field, Number(key)));
  const testID = `characteristic-${field.field}`;
  // The two controls take the selection in different forms: for code 3 the radio group gets `[3]`
  // and the drop-down gets `'3'`. Without a code they get `[]` and `undefined`.
  if (field.radio) {
    return (
      <RadioGroup
        title={field.label}
        radioValues={choices}
        selectedKeys={code === undefined ? [] : [code]}
        selectionChanged={(_value, key) => choose(key)}
        containerStyle={styles.control}
        testID={testID}
      />
    );
  }
  return (
    <DropDownSelector
      title={field.label}
      data={choices}
      selected={code === undefined ? undefined : String(code)}
      selectionChanged={(_index, _value, key) => choose(key)}
      style={styles.control}
      testID={testID}
    />
  );
}

/**
 * Reads the same code as `CodedControl` but shows its name from the lookup table, under the
 * field's `title` instead of its `label`.
 */
function CodedRow({ field, profile, lookup }: { field: CodedField; profile: User; lookup: LookupTables }) {
  return <AnswerField title={field.title} text={labelOf(lookup, field.table, codeIn(profile, field))} />;
}

/**
 * `field.field` is the React key, so a field name may occur once in a list.
 */
function CodedFields({ fieldList, ...fields }: { fieldList: readonly CodedField[] } & FieldsProps) {
  return (
    <>
      {fieldList.map((field) =>
        fields.editable ? (
          <CodedControl key={field.field} field={field} {...fields} />
        ) : (
          <CodedRow key={field.field} field={field} profile={fields.profile} lookup={fields.lookup} />
        ),
      )}
    </>
  );
}

/**
 * Written out instead of passed as a list to `CodedFields`, because the free text about pets sits
 * between coded fields.
 */
function ExtraFields(fields: FieldsProps) {
  const { profile, editable, editProfileValue } = fields;
  const { havePets, aboutPets } = profile.additionalDetails;
  // While editing, the pets text is offered whatever `havePets` holds.
  if (editable) {
    return (
      <>
        <CodedControl field={likePetsField} {...fields} />
        <CodedControl field={havePetsField} {...fields} />
        <LabeledField
          title={texts.aboutPets}
          editable
          value={aboutPets ?? ''}
          onChangeText={(text) =>
            editProfileValue(withGroupField(profile, 'additionalDetails', 'aboutPets', text))
          }
          testID="characteristic-aboutPets"
        />
        <CodedControl field={housingField} {...fields} />
      </>
    );
  }
  // To a reader the pets text appears only when `havePets` is set and not 0: a value of 2 shows
  // the row, while 0 and `undefined` leave it out even if a text is stored.
  return (
    <>
      <CodedRow field={likePetsField} {...fields} />
      <CodedRow field={havePetsField} {...fields} />
      {havePets !== undefined && havePets !== 0 ? (
        <AnswerField title={texts.aboutPets} text={aboutPets} />
      ) : null}
      <CodedRow field={housingField} {...fields} />
    </>
  );
}
