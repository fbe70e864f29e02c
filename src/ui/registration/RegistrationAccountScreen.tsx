/*
 * Collects an e-mail address, a password and a birth date in local state and creates the account
 * with them. There is no registration draft yet, so unlike the later steps this screen does not
 * use useRegistrationStep. Pressing the start button or submitting the credentials form runs
 * registerUser, which checks the three values, marks the fields that fail, and otherwise
 * dispatches register. When that reports success, the preferences step is pushed. A ref guards
 * against double sign-ups, next to a state value that draws the busy indicator.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { DateField, type CalendarDay } from '../../platform/datepicker';
import {
  birthDateText,
  cleanEmail,
  isOldEnough,
  isValidEmail,
  isValidPassword,
  latestAdultBirthDay,
  parseDay,
  register,
  todayDay,
} from '../../domain';
import {
  Colors,
  CredentialsForm,
  focusedFieldStyle,
  Fonts,
  GradientButton,
  Images,
  InputBox,
  Spacing,
  TextStyles,
} from '../kit';
import {
  registrationPreferencesScreenId,
  useAppDispatch,
  useScreenNavigation,
  type registerAccountScreenId,
  type ScreenProps,
} from '../shared';
import { registrationOptions } from './registrationOptions';
import { accountTexts as texts, registrationDialogs, stepTitles } from './registrationTexts';
import { FieldHint } from './FieldHint';
import { RegistrationStepLayout } from './RegistrationStepLayout';
import { tell } from './useRegistrationStep';

/**
 * The lower bound of the calendar. Months count from 1 here, as the upper bound with month 12 and
 * day 31 also shows.
 */
const earliestBirthDay: CalendarDay = { year: 1900, month: 1, day: 1 };

/** "D-M-YYYY", as the birth-date field shows the chosen day. */
export const shortDay = (day: CalendarDay) => `${day.day}-${day.month}-${day.year}`;

/** Step 1: the e-mail address, password and birth date of the new account. */
export function RegistrationAccountScreen({ componentId }: ScreenProps<typeof registerAccountScreenId>) {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation(componentId);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Stays undefined until a day is chosen, which is why registerUser has to test for it before
  // making the text for the backend.
  const [birthDay, setBirthDay] = useState<CalendarDay>();
  // The three valid flags start as true so that an untouched form shows no errors. A failed press
  // sets them from the checks, and a change to a field sets its own flag back to true.
  const [emailValid, setEmailValid] = useState(true);
  const [passwordValid, setPasswordValid] = useState(true);
  const [birthDayValid, setBirthDayValid] = useState(true);
  const [registering, setRegistering] = useState(false);
  // A second press can come before the busy state is drawn: one account, one sign-up.
  const busy = useRef(false);
  // Read again on each render. The calendar runs to the end of the current year and not to the
  // latest adult birthday, which is just where it opens. A day that is too recent can therefore be
  // picked, and isOldEnough has to judge it on the press.
  const today = todayDay();

  const registerUser = async () => {
    Keyboard.dismiss();
    // Reads the ref and not the registering state: state belongs to the render that made this
    // function, so a quick second press could still see false there.
    if (busy.current) return;
    // The cleaned address is both what gets checked and what gets registered. The field itself
    // keeps the text as typed.
    const address = cleanEmail(email);
    // The checks are all worked out before any is acted on, so one press can mark several fields
    // together.
    const checks = {
      email: isValidEmail(address),
      password: isValidPassword(password),
      age: isOldEnough(birthDay),
    };
    // The extra test on birthDay also tells the type checker that the day is defined when
    // birthDateText gets it below.
    if (!checks.email || !checks.password || !checks.age || !birthDay) {
      setEmailValid(checks.email);
      setPasswordValid(checks.password);
      setBirthDayValid(checks.age);
      // One dialog covers the whole form. The age dialog appears when the e-mail address and
      // password both pass; if the password and the age both fail, the member reads the
      // required-fields dialog while both fields are marked.
      tell(
        checks.email && checks.password ? registrationDialogs.tooYoung : registrationDialogs.requiredFields,
      );
      return;
    }
    // Set before the first await, so a press that arrives during the request finds it already
    // true.
    busy.current = true;
    setRegistering(true);
    // A refused sign-up has shown its own dialog; the fields stay as typed.
    const created = await dispatch(register(address, password, birthDateText(birthDay)));
    // The push is awaited as well, so the button stays busy until the next screen is there. The
    // guard is released afterwards in both outcomes: a refused member can try again.
    if (created) await navigation.push(registrationPreferencesScreenId);
    busy.current = false;
    setRegistering(false);
  };

  return (
    <RegistrationStepLayout
      title={stepTitles.account}
      step={1}
      testID="registration-account-screen"
      footer={
        <>
          <Text style={[TextStyles.Regular, styles.terms]}>{texts.terms}</Text>
          <GradientButton
            text={texts.start}
            onPress={() => void registerUser()}
            activityIndicator={registering}
            testID="registration-start-button"
          />
        </>
      }
    >
      <CredentialsForm
        onSubmit={() => void registerUser()}
        accessibilityLabel={stepTitles.account}
        testID="registration-account-form"
      >
        <Text style={styles.label}>{texts.emailLabel}</Text>
        <InputBox
          icon={Images.iconEmail}
          placeholder={texts.emailPlaceholder}
          value={email}
          onChangeText={(text) => {
            // Typing takes the error mark away at once; the new text is not judged until the next
            // press.
            setEmail(text);
            setEmailValid(true);
          }}
          showError={!emailValid}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          accessibilityLabel={texts.emailPlaceholder}
          aria-invalid={!emailValid}
          containerStyle={styles.field}
          testID="registration-email-input"
        />
        <Text style={styles.label}>{texts.passwordLabel}</Text>
        <InputBox
          icon={Images.iconPassword}
          placeholder={texts.passwordPlaceholder}
          password
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            setPasswordValid(true);
          }}
          showError={!passwordValid}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          accessibilityLabel={texts.passwordPlaceholder}
          aria-invalid={!passwordValid}
          containerStyle={styles.field}
          testID="registration-password-input"
        />
        <FieldHint text={texts.passwordHint} tone="warning" />
      </CredentialsForm>
      <Text style={styles.label}>{texts.birthDateLabel}</Text>
      <DateField
        value={birthDay}
        onChange={(day) => {
          // The new day is stored without judging its age, and the earlier error mark goes.
          setBirthDay(day);
          setBirthDayValid(true);
        }}
        minimumDate={earliestBirthDay}
        maximumDate={{ year: today.year, month: 12, day: 31 }}
        initialDay={latestAdultBirthDay(today)}
        format={shortDay}
        parse={parseDay}
        placeholder={texts.birthDatePlaceholder}
        confirmText={texts.accept}
        cancelText={texts.cancel}
        icon={Images.iconCalendar}
        accessibilityLabel={texts.birthDatePlaceholder}
        calendarLabel={texts.chooseDate}
        style={[styles.dateBox, birthDayValid ? null : styles.dateError]}
        focusedStyle={focusedFieldStyle}
        textStyle={TextStyles.Regular}
        placeholderColor={Colors.warmGrey}
        testID="registration-birthdate-input"
      />
    </RegistrationStepLayout>
  );
}

RegistrationAccountScreen.options = registrationOptions;

/**
 * The date box gets dateError after dateBox in its style array, so the red border colour wins over
 * the light gray one while the border width stays.
 */
const styles = StyleSheet.create({
  label: {
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 14,
    color: Colors.textGray,
    marginBottom: 6,
  },
  field: { marginBottom: Spacing.md },
  dateBox: {
    borderWidth: 1,
    borderColor: Colors.lightGray,
    backgroundColor: Colors.white,
    paddingHorizontal: 14,
  },
  dateError: {
    borderColor: Colors.brandRedGlow,
    shadowColor: Colors.brandRed,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 4,
    shadowOpacity: 0.5,
  },
  terms: { textAlign: 'center', marginBottom: Spacing.xs },
});
