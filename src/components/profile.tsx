/*
 * Draws one person's page from the map in the route's params, or an error view when readPersonMap
 * does not accept it. Profile builds a handle with the notices, the link opener, the address book
 * and an isOpen check, and PersonProfile passes it to the actions its buttons start. Those actions
 * may finish after the user has gone back, so isOpen reads a ref that turns false as soon as the
 * screen is being removed.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  readPersonMap,
  useAppNavigation,
  type AppNavigation,
  type PersonKey,
  type PersonMap,
} from '../config/app-routes';
import { AppTexts } from '../config/texts';
import { useAddressBook, useLinkOpener } from '../platform/platform-provider';
import { AppColors, AppText, ThemeText, whiteText } from '../styles/app-txt';
import {
  dialPhoneNumber,
  saveContacts,
  showFavouriteNotice,
  smsThrow,
  startContactAction,
  type ScreenHandle,
} from './contact-actions';
import { Contacts, type ContactIcon } from './contacts';
import { useNotices } from './notices';
import { ProfilePhoto } from './profile-photo';
import { RouteErrorView } from './route-error-view';
import { IconButton, TitleBar } from './title-bar';

/**
 * The key must be a PersonKey, so person[row.key] below is checked by the compiler.
 */
type Row = Readonly<{ key: PersonKey; label: string; icon: ContactIcon }>;

/**
 * The rows are drawn in this order, and the key 'mobile' also decides which row carries the call
 * and text buttons.
 */
const Rows: readonly Row[] = [
  { key: 'workstation', label: AppTexts.profile.workstation, icon: 'map' },
  { key: 'ip_phn', label: AppTexts.profile.ipPhone, icon: 'phone-forwarded' },
  { key: 'mobile', label: AppTexts.profile.mobile, icon: 'phone-iphone' },
  { key: 'mail', label: AppTexts.profile.officialMail, icon: 'mail' },
  { key: 'personal_mail', label: AppTexts.profile.personalMail, icon: 'mail-lock' },
];

/** The handle that the contact actions get: open until the profile is left. */
function useScreenHandle(navigation: AppNavigation): ScreenHandle {
  const notices = useNotices();
  const linkOpener = useLinkOpener();
  const addressBook = useAddressBook();
  // A ref and not state: an action that is still waiting must see the present value, and a change
  // here needs no redraw.
  const open = useRef(true);

  useEffect(() => {
    // The cleanup below sets this to false, so it must be raised again when the effect runs anew,
    // or the handle would stay closed on a screen that is still shown.
    open.current = true;
    // Going back starts a transition before the screen unmounts; the profile is left at once.
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      open.current = false;
    });
    return () => {
      // Covers an unmount that no beforeRemove event came before.
      open.current = false;
      unsubscribe();
    };
  }, [navigation]);

  // The handle stays the same object while its three services do. The ref is not among the
  // dependencies because isOpen looks it up at each call.
  return useMemo(
    () => ({ isOpen: () => open.current, notices, linkOpener, addressBook }),
    [notices, linkOpener, addressBook],
  );
}

/** One person: photo, name, designation, unit and contact rows, with the contact actions. */
export function Profile() {
  const navigation = useAppNavigation();
  const handle = useScreenHandle(navigation);
  const person = readPersonMap(useRoute().params);
  // The hooks above run before this return, so their order is the same for a good map and a bad
  // one.
  if (!person.ok) return <RouteErrorView error={person.error} onBack={navigation.goBack} />;
  return <PersonProfile person={person.value} handle={handle} onBack={navigation.goBack} />;
}

type PersonProfileProps = { person: PersonMap; handle: ScreenHandle; onBack: () => void };

function PersonProfile({ person, handle, onBack }: PersonProfileProps) {
  // Added to the scrolled content and not to the screen, so the rows can pass under the system's
  // bottom area while the last one still scrolls clear of it.
  const bottomInset = useSafeAreaInsets().bottom;

  // The favourite button calls its notice directly, while saving goes through startContactAction,
  // as do the two mobile actions.
  const titleActions = (
    <>
      <IconButton
        icon="favorite-border"
        label={AppTexts.profile.favourite}
        color={AppColors.grey}
        onPress={() => showFavouriteNotice(handle)}
      />
      <IconButton
        icon="person-add"
        label={AppTexts.profile.saveContact}
        color={AppColors.grey}
        onPress={() => startContactAction(() => saveContacts(person.name, person.mobile, handle))}
      />
    </>
  );

  // The mobile is handed over as it stands in the map, such as '017 1234 5678'; the actions add
  // the prefix and the encoding.
  const mobileActions = (
    <>
      <IconButton
        icon="phonelink-ring"
        label={AppTexts.profile.call}
        color={AppColors.onSurface}
        onPress={() => startContactAction(() => dialPhoneNumber(person.mobile, handle))}
      />
      <IconButton
        icon="message"
        label={AppTexts.profile.sendText}
        color={AppColors.onSurface}
        onPress={() => startContactAction(() => smsThrow(person.mobile, handle))}
      />
    </>
  );

  return (
    <View style={styles.screen}>
      <TitleBar
        title={AppTexts.profileTitle}
        titleStyle={ThemeText.titleLarge}
        onBack={onBack}
        iconColor={AppColors.grey}
        actions={titleActions}
      />
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: bottomInset }]}>
        <View style={styles.gap} />
        {/* A new address is a new photo: start again from the spinner. */}
        <ProfilePhoto key={person.proPic} address={person.proPic} />
        <View style={styles.gap} />
        <View style={styles.heading}>
          <Text style={styles.name}>{person.name}</Text>
          <Text style={styles.designation}>{person.designation}</Text>
          <Text style={styles.unit}>{person.dept}</Text>
        </View>
        <View style={styles.divider}>
          <View style={styles.line} />
        </View>
        <View style={styles.rows}>
          {Rows.map((row) => (
            <Contacts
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
 * The column centres its children, which would shrink them to their content, so the heading,
 * divider and rows stretch themselves to the full width. The divider is a 30 high band with its 3
 * high line in the middle, which leaves 13.5 above and below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  column: { alignItems: 'center' },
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
