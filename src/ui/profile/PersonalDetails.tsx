/*
 * Shows the personal details in two forms: a flat list of title and text for reading, and a form
 * of mixed controls for editing. Both read the `personalDetails` and `address` groups of the
 * profile and turn codes into names or choices through the lookup tables. In the form nearly every
 * change passes through `setDetail` or `setAddress`, which put one field into its group and send
 * the whole profile to `editProfileValue`; the birth date sits directly on the profile and goes
 * there by itself. The controls hold no copy of the values, so an edit becomes visible when the
 * parent renders with the new profile.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { DateField } from '../../platform/datepicker';
import {
  EducationCountryState,
  birthDateOfDay,
  birthDay,
  formatDay,
  getLookupData,
  latestAdultBirthDay,
  namesForKeys,
  parseDay,
  todayDay,
  withChanges,
  type LookupTables,
  type User,
} from '../../domain';
import {
  AnswerField,
  Colors,
  DropDownSelector,
  focusedFieldStyle,
  GenderSelector,
  Images,
  LabeledField,
  RadioGroup,
  SegmentTab,
  TextStyles,
  type ChoiceKey,
} from '../kit';
import { characteristicTexts as texts, labelOf, withGroupField } from './characteristicFields';
import type { FieldsProps } from './Characteristics';
import { characteristicStyles as styles } from './characteristicStyles';

/**
 * The lower limit of the date field. The upper limit moves with the calendar, as it is worked out
 * from today's date at render.
 */
const earliestBirthDay = { year: 1900, month: 1, day: 1 };

/**
 * Purely a display: it needs no edit callback, and `Characteristics` chooses it when the profile
 * is not editable.
 */
export function PersonalDetailsRows({ profile, lookup }: { profile: User; lookup: LookupTables }) {
  const details = profile.personalDetails;
  const { address } = profile;
  // Pairs of title and text in the order they appear. Missing values become empty strings so that
  // each row has a text. The relation codes are turned into strings for `namesForKeys`, so `[1,
  // 3]` goes in as `['1', '3']`. The municipality row uses `||` because an empty `nearByCity` must
  // also give way to `municipality`; `??` would keep the empty string.
  const rows: [string, string][] = [
    [texts.gender, labelOf(lookup, 'gender', details.gender)],
    [texts.age, details.age === undefined ? '' : String(details.age)],
    [texts.education, labelOf(lookup, 'education', details.education)],
    [texts.profession, details.profession ?? ''],
    [texts.searchGender, labelOf(lookup, 'gender', details.searchGender)],
    [texts.relation, namesForKeys(details.searchRelationType.map(String), lookup.searchRelationType)],
    [texts.livesIn, labelOf(lookup, 'countries', address.country)],
    [texts.province, labelOf(lookup, 'provinces', address.province)],
    [texts.municipality, address.nearByCity || address.municipality],
    [texts.city, address.city],
    [texts.starSign, textOf(details.starSign)],
    [texts.callNumber, String(details.callNumber)],
    [texts.religion, labelOf(lookup, 'religions', details.religion)],
    [texts.childrenCount, labelOf(lookup, 'children', details.children)],
    [texts.aboutChildren, textOf(details.aboutChildren)],
    [texts.childWish, labelOf(lookup, 'childWish', details.childWish)],
  ];
  // The title doubles as the React key, so two rows may not share one.
  return (
    <>
      {rows.map(([title, text]) => (
        <AnswerField key={title} title={title} text={text} />
      ))}
    </>
  );
}

/**
 * Gives '' for `undefined` and `false`, but keeps zero: 0 becomes '0'. Being a `const`, it exists
 * only after the module has loaded, which is early enough because the components call it while
 * rendering.
 */
const textOf = (value: string | number | boolean | undefined) =>
  value === undefined || value === false ? '' : String(value);

/**
 * Does not look at `editable`; the caller decides when to show the form.
 */
export function PersonalDetailsForm({ profile, lookup, editProfileValue }: FieldsProps) {
  // Only a filter on the education choices. Switching it changes nothing in the profile, and it
  // starts at the Netherlands each time the form is mounted.
  const [country, setCountry] = useState<EducationCountryState>(EducationCountryState.netherlands);
  const details = profile.personalDetails;
  const { address } = profile;
  // `field` is a plain string and `value` is `unknown`, so the compiler does not check here that
  // they belong together. Callers convert first: the choice controls hand over keys, which are
  // stored as numbers.
  const setDetail = (field: string, value: unknown) =>
    editProfileValue(withGroupField(profile, 'personalDetails', field, value));
  const setAddress = (field: string, value: unknown) =>
    editProfileValue(withGroupField(profile, 'address', field, value));
  // The lookup table holds the education levels of both countries, split by key: key 9 is listed
  // under the Netherlands, key 10 under Belgium. The keys are made numbers before they are
  // compared with 10.
  const educationChoices = getLookupData(lookup.education).filter((entry) =>
    country === EducationCountryState.netherlands ? Number(entry.key) < 10 : Number(entry.key) >= 10,
  );
  // Several relation types can be chosen at once, so a press adds or removes a single code. From
  // `[1, 3]`, pressing 3 gives `[1]` and pressing 2 gives `[1, 3, 2]`: the order is that of
  // choosing. Both branches build a new array and leave the one in the profile untouched.
  const toggleRelation = (key: ChoiceKey) => {
    const code = Number(key);
    const list = details.searchRelationType;
    setDetail('searchRelationType', list.includes(code) ? list.filter((c) => c !== code) : [...list, code]);
  };
  // The date field works with calendar days, so the stored birth date is converted here and
  // `birthDateOfDay` converts a picked day back.
  const birth = birthDay(profile.birthDate);
  // For single-choice fields stored as a number. Field and table are separate arguments because
  // their names can differ, as with `religion` and `religions`. The `typeof` test gives an empty
  // selection for an unset field and still accepts 0.
  const radio = (title: string, field: keyof typeof details, table: keyof LookupTables, required = false) => (
    <RadioGroup
      title={title}
      required={required}
      radioValues={getLookupData(lookup[table])}
      selectedKeys={typeof details[field] === 'number' ? [details[field] as number] : []}
      selectionChanged={(_value, key) => setDetail(field, Number(key))}
      containerStyle={styles.control}
      testID={`characteristic-${field}`}
    />
  );
  // Gender, municipality, nearby city, star sign and call number are shown disabled and have no
  // change handler. The text about children is hidden when `children` is 1 and shown for other
  // values, `undefined` included; hiding it does not clear the stored text, because choosing a
  // number of children sets that one field.
  return (
    <>
      <View style={styles.control}>
        <GenderSelector
          title={texts.gender}
          selection={details.gender === undefined ? [] : [String(details.gender)]}
          disabled
        />
      </View>
      <View style={styles.control}>
        <Text style={styles.label}>{texts.birthDate}</Text>
        <DateField
          value={birth}
          onChange={(day) => editProfileValue(withChanges(profile, { birthDate: birthDateOfDay(day) }))}
          minimumDate={earliestBirthDay}
          maximumDate={latestAdultBirthDay(todayDay())}
          format={formatDay}
          parse={parseDay}
          calendarLabel={texts.chooseDate}
          placeholder={texts.birthDate}
          confirmText={texts.accept}
          cancelText={texts.cancel}
          icon={Images.iconCalendar}
          accessibilityLabel={texts.birthDate}
          style={styles.dateBox}
          focusedStyle={focusedFieldStyle}
          textStyle={TextStyles.Regular}
          placeholderColor={Colors.warmGrey}
          testID="characteristic-birthDate"
        />
      </View>
      <LabeledField
        title={texts.zipCode}
        editable
        required
        value={address.zipCode}
        onChangeText={(text) => setAddress('zipCode', text)}
        customStyle={styles.withNote}
        testID="characteristic-zipCode"
      />
      <Text style={styles.note}>{texts.zipCodeNote}</Text>
      <LabeledField
        title={texts.city}
        editable
        value={address.city}
        onChangeText={(text) => setAddress('city', text)}
        testID="characteristic-city"
      />
      <DropDownSelector
        title={texts.province}
        data={getLookupData(lookup.provinces)}
        selected={address.province === undefined ? undefined : String(address.province)}
        selectionChanged={(_index, _value, key) => setAddress('province', Number(key))}
        style={styles.control}
        testID="characteristic-province"
      />
      <LabeledField title={texts.municipality} editable disabled value={address.municipality} />
      <Text style={styles.or}>{texts.or}</Text>
      <LabeledField
        title={address.country === 0 ? texts.residence : texts.nearByCity}
        editable
        disabled
        value={address.nearByCity}
        customStyle={styles.withNote}
      />
      <Text style={styles.note}>{texts.nearByCityNote}</Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        <SegmentTab
          title={texts.netherlands}
          selected={country === EducationCountryState.netherlands}
          onPress={() => setCountry(EducationCountryState.netherlands)}
          testID="characteristic-education-netherlands"
        />
        <SegmentTab
          title={texts.belgium}
          selected={country === EducationCountryState.belgium}
          onPress={() => setCountry(EducationCountryState.belgium)}
          testID="characteristic-education-belgium"
        />
      </View>
      <RadioGroup
        title={texts.education}
        required
        radioValues={educationChoices}
        selectedKeys={details.education === undefined ? [] : [details.education]}
        selectionChanged={(_value, key) => setDetail('education', Number(key))}
        containerStyle={styles.control}
        testID="characteristic-education"
      />
      <LabeledField
        title={texts.profession}
        editable
        value={details.profession ?? ''}
        onChangeText={(text) => setDetail('profession', text)}
        testID="characteristic-profession"
      />
      <View style={styles.control}>
        <GenderSelector
          title={texts.searchGender}
          maleFemale
          selection={details.searchGender === undefined ? [] : [String(details.searchGender)]}
          onValueChange={(code) => setDetail('searchGender', Number(code))}
        />
      </View>
      <RadioGroup
        title={texts.relationEdit}
        buttonType="box"
        radioValues={getLookupData(lookup.searchRelationType)}
        selectedKeys={details.searchRelationType}
        selectionChanged={(_value, key) => toggleRelation(key)}
        containerStyle={styles.control}
        testID="characteristic-searchRelationType"
      />
      <LabeledField title={texts.starSign} editable disabled value={textOf(details.starSign)} />
      <LabeledField title={texts.callNumber} editable disabled value={String(details.callNumber)} />
      {radio(texts.maritalStatus, 'maritalStatus', 'maritalStatus')}
      {radio(texts.religion, 'religion', 'religions')}
      <DropDownSelector
        title={texts.children}
        data={getLookupData(lookup.children)}
        selected={details.children === undefined ? undefined : String(details.children)}
        selectionChanged={(_index, _value, key) => setDetail('children', Number(key))}
        style={styles.control}
        testID="characteristic-children"
      />
      {details.children !== 1 ? (
        <LabeledField
          title={texts.aboutChildren}
          editable
          value={textOf(details.aboutChildren)}
          onChangeText={(text) => setDetail('aboutChildren', text)}
          testID="characteristic-aboutChildren"
        />
      ) : null}
      {radio(texts.childWish, 'childWish', 'childWish')}
    </>
  );
}
