// The kit gallery: every component of the interface kit in its states, and every dialog of the
// catalogue, for review and screenshots. Its own page (gallery.html); the app never links here.
import { useState, type ReactNode } from 'react';
import { AppRegistry, Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  AnswerField,
  Colors,
  CounterRow,
  CustomSwitch,
  CustomSwitchText,
  Divider,
  DropDownSelector,
  EmailVerificationNotice,
  Fonts,
  GenderSelector,
  getModalView,
  GradientButton,
  Images,
  InputBox,
  LabeledField,
  loadFonts,
  ModalStates,
  navigationLook,
  OptionsSelector,
  OutlineButton,
  PageControl,
  Pager,
  ProgressBar,
  RadioGroup,
  RangeSlider,
  RegistrationHeader,
  SegmentTab,
  StepProgressRing,
  tabIcons,
  TextStyles,
  Touchable,
  ViewStyles,
  type ChoiceKey,
  type DropDownKey,
  type ImageName,
} from '../src/ui/kit';

/**
 * Fills the dialog section at the end of the page, one row per entry. The state's value serves as
 * React key, as part of the test id, as the row's text and as the argument to setDialog, so the
 * values have to be distinct. The list is kept by hand: a new state gets a row only when it is
 * added here. ModalStates.none is absent because it is the state with no dialog chosen.
 */
const dialogStates = [
  ModalStates.login.migration,
  ModalStates.unlock.how,
  ModalStates.unlock.useCredits,
  ModalStates.unlock.useCreditsOther,
  ModalStates.unlock.noCredits,
  ModalStates.unlock.becomeMember2,
  ModalStates.chat.block,
  ModalStates.chat.unblock,
  ModalStates.access.grantPhoto,
  ModalStates.access.revokePhoto,
  ModalStates.subscription.showSettings,
  ModalStates.profile.notOk,
  ModalStates.tutorials.overview,
  ModalStates.tutorials.search,
  ModalStates.tutorials.chat,
  ModalStates.tutorials.chatFree,
  ModalStates.tutorials.hide,
];

/**
 * Feeds two places that also share the `reason` state: the drop-down offered to the dialogs and
 * the longer DropDownSelector on the page. A reason picked in one is therefore selected in the
 * other as well.
 */
const reportReasons = [
  { key: 1, value: 'Nep profiel' },
  { key: 2, value: 'Ongepaste foto' },
  { key: 3, value: 'Beledigend gedrag' },
  { key: 4, value: 'Spam of reclame' },
  { key: 5, value: 'Minderjarig' },
  { key: 6, value: 'Iets anders' },
];
/**
 * These keys are words, where the reasons above have numbers, so the page shows a DropDownSelector
 * with either kind. The starting choice 'hbo' in Gallery has to stay one of them.
 */
const educations = [
  { key: 'mbo', value: 'MBO' },
  { key: 'hbo', value: 'HBO' },
  { key: 'wo', value: 'Universiteit' },
];
/**
 * Numeric keys for the single choice. Gallery starts with [2], so 'Soms' is selected at first.
 */
const smoking = [
  { key: 1, value: 'Nee' },
  { key: 2, value: 'Soms' },
  { key: 3, value: 'Ja' },
];
/**
 * Keys are digits held as text, for the group in which several can be chosen. Gallery starts with
 * ['11', '12'], so Koken and Reizen are ticked.
 */
const hobbies = [
  { key: '10', value: 'Fietsen' },
  { key: '11', value: 'Koken' },
  { key: '12', value: 'Reizen' },
  { key: '13', value: 'Muziek' },
];

/**
 * Tests the start of the name only, with capitals counting. 'tutorial' covers any name beginning
 * that way, while 'profile' counts only when Male or Female follows, so profileSmall stays an
 * icon. The sort below turns the answer into 0 or 1 to put icons first, and the picture tiles use
 * it again for their size, so a large picture missing from this pattern would be both sorted and
 * drawn as an icon.
 */
const isLarge = (name: string) =>
  /^(loginBackground|profile(Male|Female)|tutorial|chatEmptyState|hearthCheck|logoWhite|messageBlur|chatBlur)/.test(
    name,
  );
// Icons first, then the larger pictures, each group in key order.
const pictureNames = (Object.keys(Images) as ImageName[]).sort(
  (a, b) => Number(isLarge(a)) - Number(isLarge(b)) || a.localeCompare(b),
);

/**
 * Frames one block of the gallery. The id becomes the test id, so 'buttons' is found as
 * gallery-buttons; it must differ from the other sections' ids for a lookup to find a single
 * block.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-${id}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Takes plain text only, as the type of children says. The capitals seen on screen come from the
 * style's textTransform: the text stays 'GradientButton' and is drawn as GRADIENTBUTTON.
 */
function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * Holds the state of the whole page in one place. A control that can be changed gets its value
 * from here and reports back through a callback, which sets the state and redraws it with the new
 * value; a control given a fixed value or no callback just shows one state. Nothing is stored, so
 * a reload returns to the starting values below.
 */
function Gallery() {
  // Lets an address ending in ?dialog= and a state's value open the page with that dialog already
  // showing. Without the parameter, get returns null and no dialog is chosen. The line runs on
  // each redraw, but useState takes only the first result, so closing the dialog does not bring it
  // back. The address is not updated when another dialog is opened.
  const initialDialog = new URLSearchParams(window.location.search).get('dialog') ?? ModalStates.none;
  // Typed as any string, since the value may come from the address and is not checked against
  // dialogStates.
  const [dialog, setDialog] = useState<string>(initialDialog);
  // Null means that nothing has been picked yet. The choice outlives the dialog: closing it leaves
  // the reason set, and it is still selected when a dialog with the drop-down opens next.
  const [reason, setReason] = useState<DropDownKey | null>(null);
  const [education, setEducation] = useState<DropDownKey | null>('hbo');
  // An array because RadioGroup takes a list of selected keys. This group allows one answer, so
  // its callback replaces the list: choosing 'Ja' turns [2] into [3].
  const [smoker, setSmoker] = useState<ChoiceKey[]>([2]);
  // The box group toggles instead of replacing. From ['11', '12'], pressing '11' leaves ['12'],
  // and pressing '13' gives ['11', '12', '13']. Keys are compared as text, so 11 and '11' count as
  // the same hobby. The change is worked out from the current list inside the setter, so two quick
  // presses do not undo each other.
  const [hobby, setHobby] = useState<ChoiceKey[]>(['11', '12']);
  // The selector reports one code, which is wrapped in a new array, so a new choice replaces the
  // old one. The same holds for `seeking` below; the two are kept apart so that the selectors do
  // not move together.
  const [gender, setGender] = useState<string[]>(['2']);
  const [seeking, setSeeking] = useState<string[]>(['0']);
  // Decides only which of the two tabs looks selected; no content on the page changes with it.
  const [tab, setTab] = useState(0);
  // Drives two switches with opposite values, so both looks are visible at once. The second shows
  // !switchOn and therefore has to invert what it reports: turned on, it passes true, which sets
  // switchOn to false; the first goes off and the second then reads true. Without that inversion a
  // press on it would change nothing.
  const [switchOn, setSwitchOn] = useState(true);
  // Shared in the same opposite way by the two CustomSwitchText rows, one with a description and
  // one with a title only.
  const [mailOn, setMailOn] = useState(false);
  // The lower age comes first, then the upper. The slider reports both ends together, so they are
  // stored as one pair and cannot get out of step. The starting values must lie within the
  // slider's own bounds of 18 and 99. The numbers printed under the slider are read from here,
  // which shows what it reported.
  const [ages, setAges] = useState<[number, number]>([25, 45]);
  // Links the Pager to the dots under it: the page it reports goes unchanged into PageControl, so
  // the two must count in the same way. The dots on the red band do not follow it, as their page
  // is fixed.
  const [page, setPage] = useState(0);
  // Belongs to the one InputBox that keeps what is typed through the page; the others have a fixed
  // value or none.
  const [email, setEmail] = useState('');
  // One counter for several samples: buttons, the text link and the e-mail notice all add to it,
  // and the line under the gradient buttons shows the total. They pass an updater function, so
  // presses that come before a redraw are each counted.
  const [taps, setTaps] = useState(0);
  // Applies only to the button that becomes busy after a press. The samples that show the busy
  // look permanently have their indicator set directly.
  const [busy, setBusy] = useState(false);

  // Goes back to the state without a dialog. It also serves as the main action, so confirming in a
  // dialog here has no effect other than closing it.
  const close = () => setDialog(ModalStates.none);
  // Called on each redraw with the current state, so a dialog shows a newly picked reason at once.
  // One set of sample data serves all the states: a name for the other member, a profile with 2
  // credits and the report reasons. A dialog that needs another value has to get it here.
  const modal = getModalView(dialog, close, {
    otherUserName: 'Sanne_88',
    profile: { credits: 2 },
    mainAction: close,
    // Leads to the tutorial overview instead of closing, so one dialog can be seen taking the
    // place of another. In the overview itself the state stays as it is.
    secondaryAction: () => setDialog(ModalStates.tutorials.overview),
    dropDownItems: reportReasons,
    selectedDropDownItem: reason,
    // Only the key is kept; the position and the text are ignored. A missing key clears the
    // choice. With ?? a key of 0 would still be stored, where || would turn it into null.
    dropDownAction: (_index, _value, key) => setReason(key ?? null),
  });

  // The top bar and the dialog stand beside the ScrollView, not in it, so the bar stays in view
  // and the dialog does not move with the content. The dialog comes last, which draws it over the
  // page. The sections between them do not depend on each other's order, but several share state:
  // the press count is raised in the buttons and notice sections and shown only in the former, and
  // a reason picked in the choices section is also selected in the dialogs.
  return (
    <View style={styles.phone}>
      <View style={styles.topBar}>
        <Image source={Images.logoWhite} style={styles.topLogo} resizeMode="contain" />
        <Text style={styles.topTitle}>Interfacekit</Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="gallery-scroll">
        <Section title="Voorbeeld: inloggen en tabbalk" id="preview">
          <ImageBackground
            source={Images.loginBackground}
            style={styles.login}
            imageStyle={styles.loginImage}
            resizeMode="cover"
          >
            <View style={styles.loginDim}>
              <Image source={Images.logoWhite} style={styles.loginLogo} resizeMode="contain" />
              <InputBox
                icon={Images.iconEmail}
                placeholder="E-mailadres"
                containerStyle={styles.loginInput}
              />
              <InputBox
                icon={Images.iconPassword}
                placeholder="Wachtwoord"
                password
                containerStyle={styles.loginInput}
              />
              <GradientButton text="Inloggen" style={styles.loginButton} />
              <Text style={[TextStyles.underlineText, styles.loginLink]}>Wachtwoord vergeten?</Text>
            </View>
          </ImageBackground>
          <View style={styles.tabBar}>
            {Object.entries(tabIcons).map(([name, icon], index) => {
              // No tab can be chosen in this preview: the first entry of tabIcons is drawn as
              // selected and the others as not. The icon's tint and the label take the same
              // colour, so the two always match.
              const color =
                index === 0 ? navigationLook.bottomTab.selectedIconColor : navigationLook.bottomTab.iconColor;
              return (
                <View key={name} style={styles.tab}>
                  <Image source={icon} style={styles.tabIcon} tintColor={color} />
                  <Text style={[styles.tabText, { color }]}>{name}</Text>
                </View>
              );
            })}
          </View>
        </Section>

        <Section title="Kleuren en tekst" id="theme">
          <View style={styles.swatches}>
            {Object.entries(Colors).map(([name, value]) => (
              <View key={name} style={styles.swatch}>
                <View style={[styles.swatchColor, { backgroundColor: value }]} />
                <Text style={styles.swatchName} numberOfLines={1}>
                  {name}
                </Text>
              </View>
            ))}
          </View>
          {Object.entries(TextStyles).map(([name, style]) => (
            <Text key={name} style={[style, styles.textSample]}>
              {`${name}: Vind jouw match in de buurt`}
            </Text>
          ))}
          <Text
            style={[styles.textSample, { fontFamily: Fonts.OpenSansLightItalic, color: Colors.textGray }]}
          >
            OpenSansLightItalic: een lichte, schuine letter
          </Text>
        </Section>

        <Section title="Afbeeldingen" id="images">
          <View style={styles.pictures}>
            {pictureNames.map((name) => {
              // Decided once per picture and used three times below, for the tile, its frame and
              // the image, which have to agree: a large image of 136 high would not fit the icon's
              // frame of 64.
              const large = isLarge(name);
              // Picks the pictures that go on a red backdrop instead of light grey. 'White' may
              // stand anywhere in the name, while the other parts are tied to its start. Those
              // closed with $ need the exact name: iconCamera gets the red backdrop, but
              // iconCameraRed does not. This is separate from the size, so logoWhite is both large
              // and on red. A new pale picture has to fit this pattern to stand out.
              const onDark =
                /White|^backButton|^profileSmall$|^iconMenuKebab|^gridIcon|^listIcon|^iconTrash|^iconCamera$|^iconPencil/.test(
                  name,
                );
              // Null entries in a style array are skipped, and a later style wins over an earlier
              // one. A large frame thus starts at 64 by 64 and ends at full tile width and 150
              // high, while the backdrop colour, coming last, replaces the light grey at either
              // size.
              return (
                <View
                  key={name}
                  style={[styles.picture, large ? styles.pictureLarge : null]}
                  testID={`gallery-image-${name}`}
                >
                  <View
                    style={[
                      styles.pictureFrame,
                      large ? styles.pictureFrameLarge : null,
                      onDark ? styles.pictureDark : null,
                    ]}
                  >
                    <Image
                      source={Images[name]}
                      style={large ? styles.pictureImageLarge : styles.pictureImage}
                      resizeMode="contain"
                    />
                  </View>
                  <Text style={styles.pictureName} numberOfLines={1}>
                    {name}
                  </Text>
                </View>
              );
            })}
          </View>
        </Section>

        <Section title="Knoppen" id="buttons">
          <Label>GradientButton</Label>
          <GradientButton text="Opslaan" onPress={() => setTaps((n) => n + 1)} testID="gallery-gradient" />
          <View style={styles.gap} />
          <GradientButton
            text="Mijn profiel bewerken"
            icon={Images.iconPencil}
            onPress={() => setTaps((n) => n + 1)}
          />
          <View style={styles.gap} />
          <GradientButton text="Bezig" activityIndicator />
          <View style={styles.gap} />
          <GradientButton
            text="Versturen (even bezig na een tik)"
            activityIndicator={busy}
            onPress={() => {
              // Set straight away, so the indicator appears with the press and not after the wait.
              setBusy(true);
              // Ends the busy look after a second and a half. Gallery is the root of the page and
              // stays mounted, so the state is still there when the timer fires.
              setTimeout(() => setBusy(false), 1500);
            }}
          />
          <View style={styles.gap} />
          <GradientButton text="Uitgeschakeld" disabled />
          <View style={styles.gap} />
          <GradientButton text="Uitgeschakeld en bezig" disabled activityIndicator />
          <Text style={styles.hint}>{`Aantal keer gedrukt: ${taps}`}</Text>
          <Label>OutlineButton</Label>
          <OutlineButton
            text="Foto's wijzigen"
            icon={Images.iconCameraRed}
            onPress={() => setTaps((n) => n + 1)}
          />
          <View style={styles.gap} />
          <OutlineButton text="Genereer profieltekst" icon={Images.iconSettings} />
          <View style={styles.gap} />
          <OutlineButton text="Zoekfilters wijzigen" />
          <Label>Touchable en Divider</Label>
          <Touchable
            onPress={() => setTaps((n) => n + 1)}
            containerStyle={styles.touchable}
            style={styles.touchableInner}
            accessibilityRole="link"
            accessibilityLabel="Een tekstlink"
          >
            <Text style={TextStyles.underlineText}>Een tekstlink</Text>
          </Touchable>
          <Touchable
            disabled
            containerStyle={styles.touchable}
            style={styles.touchableInner}
            accessibilityRole="link"
            accessibilityLabel="Uitgeschakelde link"
          >
            <Text style={[TextStyles.underlineText, { color: Colors.gray }]}>Uitgeschakelde link</Text>
          </Touchable>
          <Divider style={ViewStyles.divider} />
          <View style={styles.verticalRow}>
            <Text style={TextStyles.Regular}>Links</Text>
            <Divider orientation="vertical" style={styles.verticalDivider} />
            <Text style={TextStyles.Regular}>Rechts</Text>
          </View>
        </Section>

        <Section title="Voortgang en tellers" id="progress">
          <Label>ProgressBar</Label>
          <ProgressBar progressPercentage={75} />
          <View style={styles.gap} />
          <ProgressBar progressPercentage={30} fontSize={14} />
          <View style={styles.gap} />
          <ProgressBar progressPercentage={60} defaultP />
          <Label>CounterRow</Label>
          <CounterRow count={1250} title="Mijn matches" icon={Images.iconHearth} newCount={3} />
          <Divider style={ViewStyles.divider} />
          <CounterRow count={999} title="Mijn profiel bezocht" icon={Images.iconEye} newCount={0} />
          <Divider style={ViewStyles.divider} />
          <CounterRow count={12} title="Mij favoriet gemaakt" icon={Images.iconStar} newCount={2} disabled />
          <Label>PageControl en Pager</Label>
          <View style={styles.redBand}>
            <PageControl pages={4} currentPage={1} />
          </View>
          <Pager onPageChanged={setPage} containerStyle={styles.pager}>
            {['Eerste', 'Tweede', 'Derde'].map((name, index) => (
              <View
                key={name}
                style={[
                  styles.pagerPage,
                  { backgroundColor: [Colors.brandPink, Colors.lighterGray, Colors.warmWhite][index] },
                ]}
              >
                <Text style={TextStyles.SemiBoldCenter}>{`${name} pagina – veeg opzij`}</Text>
              </View>
            ))}
          </Pager>
          <PageControl
            pages={3}
            currentPage={page}
            dotStyle={styles.grayDot}
            activeDotStyle={styles.redDot}
            style={styles.gap}
          />
        </Section>

        <Section title="E-mail bevestigen" id="notice">
          <EmailVerificationNotice onPress={() => setTaps((n) => n + 1)} />
          <View style={styles.gap} />
          <EmailVerificationNotice buttonDisabled />
        </Section>

        <Section title="Invoervelden" id="inputs">
          <Label>InputBox</Label>
          <InputBox icon={Images.iconEmail} placeholder="E-mailadres" value={email} onChangeText={setEmail} />
          <View style={styles.gap} />
          <InputBox icon={Images.iconPassword} placeholder="Wachtwoord" password value="geheim123" />
          <View style={styles.gap} />
          <InputBox placeholder="Postcode" showError value="12AB" />
          <View style={styles.gap} />
          <InputBox
            value="Niet te wijzigen"
            accessibilityLabel="Lidnummer"
            disabled
            containerStyle={{ backgroundColor: Colors.lightGray }}
          />
          <View style={styles.gap} />
          <InputBox placeholder="Vertel iets over jezelf..." multiline containerStyle={styles.multiline} />
          <Label>LabeledField</Label>
          <LabeledField title="Gebruikersnaam" editable required value="Sanne_88" />
          <LabeledField title="E-mailadres" editable disabled value="sanne@vonkenveld.test" />
          <LabeledField title="Woonplaats" value="Utrecht" />
          <LabeledField title="Lengte" value="172 cm" />
          <Label>AnswerField</Label>
          <AnswerField
            title="Wat is je favoriete vakantie?"
            text="Een roadtrip door Schotland met een tentje achterin."
          />
          <AnswerField title="Deze vraag is leeg en neemt geen ruimte in" text="" />
        </Section>

        <Section title="Keuzes" id="choices">
          <RadioGroup
            title="Rook je?"
            required
            radioValues={smoking}
            selectedKeys={smoker}
            selectionChanged={(_v, key) => setSmoker([key])}
          />
          <View style={styles.gap} />
          <RadioGroup
            title="Hobby's"
            buttonType="box"
            radioValues={hobbies}
            selectedKeys={hobby}
            selectionChanged={(_v, key) =>
              setHobby((current) =>
                current.some((k) => String(k) === String(key))
                  ? current.filter((k) => String(k) !== String(key))
                  : [...current, key],
              )
            }
          />
          <View style={styles.gap} />
          <GenderSelector title="Ik ben een" selection={gender} onValueChange={(code) => setGender([code])} />
          <View style={styles.gap} />
          <GenderSelector
            title="Ik zoek"
            maleFemale
            selection={seeking}
            onValueChange={(code) => setSeeking([code])}
          />
          <View style={styles.gap} />
          <GenderSelector title="Uitgeschakeld" selection={['1']} disabled />
          <Label>DropDownSelector</Label>
          <DropDownSelector
            title="Opleiding"
            data={educations}
            selected={education}
            selectionChanged={(_i, _v, key) => setEducation(key ?? null)}
            testID="gallery-dropdown"
          />
          <View style={styles.gap} />
          <DropDownSelector
            innerTitle="Reden:"
            data={reportReasons}
            selected={reason}
            selectionChanged={(_i, _v, key) => setReason(key ?? null)}
            testID="gallery-dropdown-long"
          />
          <View style={styles.gap} />
          <DropDownSelector title="Leeg" data={[]} selected={null} />
        </Section>

        <Section title="Tabs, schakelaars en opties" id="switches">
          <View style={styles.tabs} accessibilityRole="tablist">
            <SegmentTab
              title="Over mij"
              icon={Images.iconProfileSmallWhite}
              selected={tab === 0}
              onPress={() => setTab(0)}
            />
            <SegmentTab
              title="Kenmerken"
              icon={Images.iconSearch}
              selected={tab === 1}
              onPress={() => setTab(1)}
            />
          </View>
          <View style={styles.gap} />
          <View style={styles.verticalRow}>
            <CustomSwitch value={switchOn} onValueChange={setSwitchOn} accessibilityLabel="Aan" />
            <View style={styles.gapH} />
            <CustomSwitch value={!switchOn} onValueChange={(v) => setSwitchOn(!v)} accessibilityLabel="Uit" />
          </View>
          <CustomSwitchText
            value={mailOn}
            onValueChange={setMailOn}
            title="Nieuwsbrief"
            description="Ontvang tips en acties van Vonkenveld"
          />
          <CustomSwitchText value={!mailOn} onValueChange={(v) => setMailOn(!v)} title="Alleen een titel" />
          <OptionsSelector title="Opleiding" description="HBO, Universiteit" icon={Images.iconChevronRight} />
          <OptionsSelector
            title="Provincies"
            description="Utrecht, Gelderland, Noord-Holland"
            icon={Images.iconChevronRight}
          />
          <OptionsSelector title="Zonder omschrijving" divider={false} />
        </Section>

        <Section title="Registratie en bereik" id="registration">
          <RegistrationHeader title="Over mij" steps={6} currentStep={3} />
          <View style={styles.rings}>
            <StepProgressRing currentStep={0} />
            <StepProgressRing currentStep={1} />
            <StepProgressRing currentStep={4} />
            <StepProgressRing currentStep={6} />
          </View>
          <Label>RangeSlider</Label>
          <Text style={TextStyles.SemiBold}>Leeftijd</Text>
          <RangeSlider
            minValue={18}
            maxValue={99}
            step={1}
            min={ages[0]}
            max={ages[1]}
            marker={Images.sliderThumb}
            valueChanged={(lower, upper) => setAges([lower, upper])}
            accessibilityLabel="Leeftijd"
            testID="gallery-range"
          />
          <View style={styles.rangeValues}>
            <Text style={TextStyles.Regular} testID="gallery-range-lower-value">
              {String(ages[0])}
            </Text>
            <Text style={TextStyles.Regular} testID="gallery-range-upper-value">
              {String(ages[1])}
            </Text>
          </View>
          <RangeSlider minValue={0} maxValue={10} accessibilityLabel="Afstand" testID="gallery-range-plain" />
        </Section>

        <Section title="Dialogen" id="dialogs">
          {dialogStates.map((state) => (
            <Touchable
              key={state}
              onPress={() => setDialog(state)}
              style={styles.dialogRow}
              testID={`gallery-open-${state}`}
              accessibilityRole="button"
              accessibilityLabel={state}
            >
              <Text style={TextStyles.Regular}>{state}</Text>
              <Image source={Images.iconChevronRight} style={styles.chevron} />
            </Touchable>
          ))}
        </Section>
      </ScrollView>
      {modal}
    </View>
  );
}

/**
 * Where an entry spreads a shared style, the order counts. In sectionTitle the spread comes first,
 * so the size of 20 and the red win over it; in tabBar the radius follows the shadow for the same
 * reason. Picture tiles take 25% of the row, or 50% when large, so four icons or two pictures fit
 * side by side. Their padding of 4 is offset by the row's margin of -4, which lines the outer
 * tiles up with the section's text. Circles have a radius of half their width: 22 for 44, and 5
 * for 10.
 */
const styles = StyleSheet.create({
  phone: { flex: 1, width: '100%', maxWidth: 480, backgroundColor: Colors.white },
  topBar: {
    height: 56,
    backgroundColor: Colors.brandRed,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  topLogo: { width: 130, height: 32 },
  topTitle: {
    flex: 1,
    textAlign: 'right',
    color: Colors.white,
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 16,
  },
  scroll: { flex: 1 },
  login: { height: 480, borderRadius: 12, overflow: 'hidden' },
  loginImage: { borderRadius: 12 },
  loginDim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', padding: 24, justifyContent: 'center' },
  loginLogo: { width: 240, height: 60, alignSelf: 'center', marginBottom: 36 },
  loginInput: { marginBottom: 12 },
  loginButton: { marginTop: 8 },
  loginLink: { color: Colors.white, textAlign: 'center', marginTop: 18 },
  tabBar: {
    flexDirection: 'row',
    marginTop: 16,
    borderTopWidth: 1,
    borderTopColor: Colors.lightGray,
    paddingVertical: 8,
    ...ViewStyles.shadow,
    borderRadius: 12,
  },
  tab: { flex: 1, alignItems: 'center' },
  tabIcon: { width: 24, height: 24 },
  tabText: {
    fontFamily: navigationLook.bottomTab.fontFamily,
    fontSize: navigationLook.bottomTab.fontSize,
    marginTop: 2,
  },
  content: { paddingBottom: 60 },
  section: {
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 24,
    borderBottomWidth: 8,
    borderBottomColor: Colors.lighterGray,
  },
  sectionTitle: {
    ...TextStyles.SemiBold,
    fontSize: 20,
    color: Colors.brandRed,
    marginTop: 16,
    marginBottom: 12,
  },
  label: {
    fontFamily: Fonts.OpenSansSemiBold,
    fontSize: 12,
    color: Colors.warmGreyTwo,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginTop: 18,
    marginBottom: 8,
  },
  hint: { ...TextStyles.Italic, color: Colors.warmGreyTwo, fontSize: 12, marginTop: 8 },
  gap: { height: 12 },
  gapH: { width: 16 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 12 },
  swatch: { width: '25%', alignItems: 'center', marginBottom: 10 },
  swatchColor: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, borderColor: '#e5e5e5' },
  swatchName: {
    fontFamily: Fonts.OpenSansRegular,
    fontSize: 10,
    color: Colors.textGray,
    marginTop: 4,
    maxWidth: 84,
  },
  textSample: { marginBottom: 6 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  picture: { width: '25%', padding: 4, alignItems: 'center' },
  pictureLarge: { width: '50%' },
  pictureFrame: {
    width: 64,
    height: 64,
    borderRadius: 10,
    backgroundColor: Colors.lighterGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureFrameLarge: { width: '100%', height: 150 },
  pictureFrameWide: { height: 90 },
  pictureDark: { backgroundColor: Colors.brandRed },
  pictureImage: { width: 40, height: 40 },
  pictureImageLarge: { width: '92%', height: 136 },
  pictureImageWide: { width: '92%', height: 76 },
  pictureName: {
    fontFamily: Fonts.OpenSansRegular,
    fontSize: 9,
    color: Colors.warmGrey,
    marginTop: 3,
    maxWidth: '100%',
  },
  touchable: { paddingVertical: 10 },
  touchableInner: { alignItems: 'flex-start' },
  verticalRow: { flexDirection: 'row', alignItems: 'center', height: 40 },
  verticalDivider: { marginHorizontal: 14, height: 24, backgroundColor: Colors.gray },
  redBand: { backgroundColor: Colors.brandRed, borderRadius: 8, paddingVertical: 14 },
  pager: { height: 90, marginTop: 12, borderRadius: 8, overflow: 'hidden' },
  pagerPage: { height: 90, alignItems: 'center', justifyContent: 'center' },
  grayDot: { width: 10, height: 10, borderRadius: 5, borderWidth: 0, backgroundColor: Colors.gray },
  redDot: { width: 10, height: 10, borderRadius: 5, borderWidth: 0, backgroundColor: Colors.neonRed },
  multiline: { minHeight: 90, alignItems: 'flex-start' },
  tabs: { flexDirection: 'row' },
  rings: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  rangeValues: { flexDirection: 'row', justifyContent: 'space-between' },
  dialogRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGray,
  },
  chevron: { width: 18, height: 18 },
});

// Waits for the fonts, so the first drawing already has them. With finally the gallery also starts
// when loading them fails; the failure itself is still passed on as a rejected promise.
loadFonts().finally(() => {
  // Has to come before runApplication, which looks the component up by this name, so the two
  // strings must stay the same. The second argument is a function returning the component, not the
  // component itself.
  AppRegistry.registerComponent('VonkenveldGallery', () => Gallery);
  // The page has to contain an element with the id root when this runs, because getElementById
  // returns null otherwise and there is nowhere to draw.
  AppRegistry.runApplication('VonkenveldGallery', { rootTag: document.getElementById('root') });
});
