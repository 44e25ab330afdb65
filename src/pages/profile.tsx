/*
 * Shows one person taken from the route's arguments, with buttons to favourite, save, call and
 * text them. The exported component reads the arguments and hands on only a valid person map. The
 * inner one gets its actions from a single hook call, so the buttons in the title bar and those in
 * the mobile row act on the same person. The contact rows come from a fixed table whose keys index
 * into the person map.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContactActions } from '../components/contact-actions';
import { ContactRow } from '../components/contact-row';
import type { ContactIcon } from '../components/contact-row.types';
import { CutDirectoryText } from '../components/directory-text';
import { ProfilePhoto } from '../components/profile-photo';
import { RouteErrorView } from '../components/route-error-view';
import { shownText } from '../components/shown-text';
import { IconButton, TitleBar } from '../components/title-bar';
import { headingLevel, useHiddenWhenCovered } from '../components/web-semantics';
import { readPersonMap, type PersonKey, type PersonMap } from '../routes/route-args';
import { useAppNavigation, useRouteArgs } from '../screen/route-hooks';
import { AppTexts } from '../config/texts';
import { AppColors, AppText, ThemeText, whiteText } from '../styles/app-txt';
import { ColumnStyle } from '../styles/layout';

/**
 * The key does double duty: it picks the value out of the person map and serves as the React key,
 * so it may appear only once in the table.
 */
type Row = Readonly<{ key: PersonKey; label: string; icon: ContactIcon }>;

/**
 * The order here is the order on screen, and the profile's tests expect the captions in this same
 * order.
 */
const Rows: readonly Row[] = [
  { key: 'workstation', label: AppTexts.profile.workstation, icon: 'map' },
  { key: 'ip_phn', label: AppTexts.profile.ipPhone, icon: 'phone-forwarded' },
  { key: 'mobile', label: AppTexts.profile.mobile, icon: 'phone-iphone' },
  { key: 'mail', label: AppTexts.profile.officialMail, icon: 'mail' },
  { key: 'personal_mail', label: AppTexts.profile.personalMail, icon: 'mail-lock' },
];

/** One person: photo, name, designation, unit and contact rows, with the contact actions. */
export function Profile() {
  const navigation = useAppNavigation();
  const person = useRouteArgs(readPersonMap);
  // A map with a missing key or a value that is not text ends here, for example a mobile given as
  // the number 1712345678. An empty string passes and becomes a row with a blank main line.
  if (!person.ok) return <RouteErrorView error={person.error} onBack={navigation.goBack} />;
  return <PersonProfile person={person.value} onBack={navigation.goBack} />;
}

function PersonProfile({ person, onBack }: { person: PersonMap; onBack: () => void }) {
  const bottomInset = useSafeAreaInsets().bottom;
  const actions = useContactActions(person);
  const hiddenWhenCovered = useHiddenWhenCovered();

  // These buttons show only an icon, so the label is what a screen reader announces and what the
  // tests press them by.
  const titleActions = (
    <>
      <IconButton
        icon="favorite-border"
        label={AppTexts.profile.favourite}
        color={AppColors.grey}
        onPress={actions.favourite}
      />
      <IconButton
        icon="person-add"
        label={AppTexts.profile.saveContact}
        color={AppColors.grey}
        onPress={actions.save}
      />
    </>
  );

  // Handed only to the row whose key is "mobile"; the other rows get undefined as their trailing
  // part.
  const mobileActions = (
    <>
      <IconButton
        icon="phonelink-ring"
        label={AppTexts.profile.call}
        color={AppColors.onSurface}
        onPress={actions.call}
      />
      <IconButton
        icon="message"
        label={AppTexts.profile.sendText}
        color={AppColors.onSurface}
        onPress={actions.sendText}
      />
    </>
  );

  // The page title gets the name already shortened by shownText, so a very long name cannot run on
  // in the document's title. The heading gets the full name instead, because CutDirectoryText cuts
  // what is drawn and keeps the whole text as the accessible name. The bottom inset is padding
  // inside the scrolled content, so the last row can be scrolled clear of the screen's lower edge
  // while the content still passes beneath it.
  return (
    <View style={styles.screen}>
      <TitleBar
        title={AppTexts.profileTitle}
        pageTitle={AppTexts.pageTitle(shownText(person.name))}
        titleStyle={ThemeText.titleLarge}
        onBack={onBack}
        iconColor={AppColors.grey}
        actions={titleActions}
      />
      <ScrollView
        ref={hiddenWhenCovered}
        role="main"
        contentContainerStyle={[styles.column, { paddingBottom: bottomInset }]}
      >
        <View style={styles.gap} />
        {/* A new address is a new photo: start again from the spinner. */}
        <ProfilePhoto
          key={person.proPic}
          address={person.proPic}
          label={AppTexts.profile.photoOf(person.name)}
        />
        <View style={styles.gap} />
        <View style={styles.heading}>
          <CutDirectoryText
            accessibilityRole="header"
            {...headingLevel(2)}
            style={styles.name}
            text={person.name}
          />
          <CutDirectoryText style={styles.designation} text={person.designation} />
          <CutDirectoryText style={styles.unit} text={person.dept} />
        </View>
        <View style={styles.divider}>
          <View style={styles.line} />
        </View>
        <View style={styles.rows}>
          {Rows.map((row) => (
            <ContactRow
              key={row.key}
              value={person[row.key]}
              label={row.label}
              icon={row.icon}
              trailing={row.key === 'mobile' ? mobileActions : undefined}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column centres its children, so a child that needs the full width (heading, divider, rows)
 * has to ask for it with alignSelf "stretch"; without that the divider's line, which has no width
 * of its own, would collapse. The line is 3 high and centred in a box of 30, which leaves 13.5
 * above and below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  column: { ...ColumnStyle, alignItems: 'center' },
  gap: { height: 16 },
  heading: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 16 },
  name: {
    ...whiteText(AppText.header3.fontSize, AppText.header1.fontWeight),
    textAlign: 'center',
  },
  // The block is centred as a whole; wrapped lines keep to its start.
  designation: {
    ...whiteText(AppText.subtitle2.fontSize, AppText.subtitle2.fontWeight),
    alignSelf: 'center',
    maxWidth: '100%',
    textAlign: 'left',
  },
  unit: { ...whiteText(AppText.header4.fontSize, 700), textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: 30, justifyContent: 'center' },
  line: { height: 3, marginHorizontal: 30, backgroundColor: AppColors.divider },
  rows: { alignSelf: 'stretch' },
});
