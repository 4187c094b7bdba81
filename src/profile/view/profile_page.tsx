/*
 * Shows the customer's profile and lets them edit, save or delete it, change the password or log
 * out. Opening the page asks the bloc for the profile; each state that comes back is handled once
 * by the listener, which fills the fields, shows a dialog or leaves for the login page. What is
 * being typed lives in the text controllers, outside React state, and is read when it is needed. A
 * snapshot taken when editing begins is compared with the fields when the customer leaves, to
 * decide whether to ask about unsaved changes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthenticationBlocContext, RepositoriesContext } from '../../app_context';
import { AuthenticationLogoutRequested } from '../../authentication/bloc/authentication_event';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { jsonText } from '../../core/json';
import { printLog } from '../../logging/log';
import type { HomeStackParamList } from '../../navigation/home_routes';
import { push, pushForResult, replaceAll } from '../../navigation/navigation';
import type { AddressesResult } from '../../shared/profile/models/addresses_result';
import type { ProfileResponse } from '../../shared/profile/models/profile_response';
import { profileUpdateBody } from '../../shared/profile/models/profile_update_body';
import { buildShowDialog } from '../../ui/common_functions';
import { showMessageDialog } from '../../ui/dialog_stack';
import { BusyOverlay, FloatingActionButton } from '../../ui/floating_action_button';
import { Icon } from '../../ui/icon';
import { TextController } from '../../ui/text_controller';
import { colors, sizes, spacing } from '../../ui/theme';
import { ProfileBloc } from '../bloc/profile_bloc';
import { DeleteProfile, GetProfile, UpdateProfile } from '../bloc/profile_event';
import {
  ProfileDeleted,
  ProfileError,
  ProfileInitial,
  ProfileLoaded,
  ProfileLoadedAfterUpdate,
  ProfileLoading,
  ProfileUpdateOnGoing,
} from '../bloc/profile_state';

import { askAccountDeletion } from './ask_account_deletion';
import { ProfileAppBarActions } from './profile_app_bar_actions';
import { type ProfileControllers, ProfileFields } from './profile_fields';
import { checkedPhoneNumbers, type PhoneErrors } from './profile_phone_numbers';
import { useDefaultAddress } from './use_default_address';

type ProfilePageProps = NativeStackScreenProps<HomeStackParamList, 'Profile'>;

const GENERIC_ERROR = 'An error occured. Please try again later.';

/**
 * Overwrites whatever the fields hold, so it runs only when a freshly read profile arrives. After
 * an error it is not called, which is what keeps the customer's typed text.
 */
function fill(controllers: ProfileControllers, profile: ProfileResponse) {
  controllers.firstName.text = profile.firstName;
  controllers.lastName.text = profile.lastName;
  controllers.mobileNumber.text = profile.mobileNumber;
  controllers.officeNumber.text = profile.officeNumber;
}

export function ProfilePage({ navigation }: ProfilePageProps) {
  const authenticationBloc = AuthenticationBlocContext.useContextBloc();
  const { authenticationRepository } = RepositoriesContext.useValue();
  const bloc = useBloc(() => new ProfileBloc(authenticationRepository));
  const state = useBlocState(bloc);
  // The last profile read, kept apart from the bloc's state because the busy and error states
  // carry none. Without it the form would vanish during each save.
  const [profile, setProfile] = useState<ProfileResponse | null>(null);
  const [isEditing, setEditing] = useState(false);
  const [phoneErrors, setPhoneErrors] = useState<PhoneErrors>({});
  // Made once, by the initializer, and kept for the life of the page; new controllers on a render
  // would lose the typed text.
  const [controllers] = useState<ProfileControllers>(() => ({
    firstName: new TextController(),
    lastName: new TextController(),
    mobileNumber: new TextController(),
    officeNumber: new TextController(),
  }));
  const deliveryAddress = useDefaultAddress();
  // What the last request was for, so that a failed save hands the customer their edits back.
  const lastRequest = useRef<'load' | 'save' | 'delete'>('load');
  // The initial state counts as busy, so the overlay is there from the first render, before the
  // effect below has asked for the profile.
  const isBusy =
    state instanceof ProfileInitial ||
    state instanceof ProfileLoading ||
    state instanceof ProfileUpdateOnGoing;

  useEffect(() => bloc.add(new GetProfile()), [bloc]);

  useBlocListener(bloc, (current) => {
    if (current instanceof ProfileLoaded) {
      setProfile(current.profile);
      fill(controllers, current.profile);
      deliveryAddress.showDefaultOf(current.profile);
    } else if (current instanceof ProfileLoadedAfterUpdate) {
      setProfile(current.profile);
      fill(controllers, current.profile);
      void showMessageDialog({
        title: 'Profile Updated.',
        message: 'You have successfully updated your profile.',
      });
    } else if (current instanceof ProfileError) {
      // Nothing was saved: the edits stay in the fields, still open to correct and save again.
      // The edits stay unsaved: leaving still asks about them.
      if (lastRequest.current === 'save') setEditing(true);
      // The customer sees the service's reason when there is one, such as 'The current password is
      // not correct.', and otherwise the general text; `current.message` is not shown.
      void showMessageDialog({ title: 'Oooooops.', message: current.refusal ?? GENERIC_ERROR });
    } else if (current instanceof ProfileDeleted) {
      // The account is gone, so the session ends with it and the root navigator goes to the login
      // page, leaving nothing of the signed-in app to return to.
      authenticationBloc.add(new AuthenticationLogoutRequested(true));
      const root = navigation.getParent();
      if (root) replaceAll(root, 'Login');
    }
  });

  const logout = async () => {
    const pressed = await showMessageDialog({
      title: 'Confirmation',
      message: 'Are you sure you want to logout?',
      buttons: ['Cancel', 'Logout'],
      destructive: 'Logout',
    });
    // Any answer but the Logout button, Cancel included, leaves the session as it is.
    if (pressed !== 'Logout') return;
    // The login page comes after the service's health check, which may take seconds: the overlay
    // keeps the page from taking taps meanwhile, and the reset to login closes it.
    void buildShowDialog();
    authenticationBloc.add(new AuthenticationLogoutRequested());
  };

  // What the fields held when edit mode began: leaving with anything else asks first.
  const editStart = useRef<string | undefined>(undefined);
  // One text for the four fields and the address, so that a single comparison finds any
  // difference. Changing 'Mere' to 'Merenia' makes it differ, and typing 'Mere' again makes it
  // equal, so no question is asked then. The address belongs in it because it is chosen on another
  // page and is in none of the controllers.
  const editedValues = () =>
    jsonText([
      controllers.firstName.text,
      controllers.lastName.text,
      controllers.mobileNumber.text,
      controllers.officeNumber.text,
      deliveryAddress.selectedId.current,
      deliveryAddress.text,
    ]);
  const startEditing = () => {
    // Has to be taken before the customer can type; taken later, it would count their first
    // changes as the starting point.
    editStart.current = editedValues();
    setEditing(true);
  };
  const hasUnsavedChanges = () =>
    isEditing && editStart.current !== undefined && editStart.current !== editedValues();

  // Runs after every render, having no dependency list, so the listener sees the current
  // `isEditing` and address. Subscribed only once, it would keep the first render's values, where
  // editing is off, and never ask.
  useEffect(() =>
    navigation.addListener('beforeRemove', (event) => {
      // A reset (logout, the session ending) is not the customer leaving the form.
      if (event.data.action.type === 'RESET' || !hasUnsavedChanges()) return;
      // Must be called before the listener returns, so the page is held first and the question
      // asked afterwards. The action that was held back is sent again below if the customer
      // chooses to discard.
      event.preventDefault();
      void showMessageDialog({
        title: 'Discard changes?',
        message: 'Your changes to the profile have not been saved.',
        buttons: ['Keep editing', 'Discard'],
      }).then((pressed) => {
        if (pressed !== 'Discard') return;
        // Dispatching calls this listener again before a render has applied `setEditing(false)`.
        // Clearing the snapshot takes effect at once and lets the page go; without it the same
        // question would come up again.
        editStart.current = undefined;
        setEditing(false);
        navigation.dispatch(event.data.action);
      });
    }),
  );

  // Set again after each render, so that the header's buttons call the handlers of the latest one.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <ProfileAppBarActions
          onChangePassword={() => {
            // Change password lives on the root navigator, above the whole signed-in app.
            const root = navigation.getParent();
            if (root) push(root, 'ChangePassword');
          }}
          onLogout={() => void logout()}
        />
      ),
    });
  });

  const save = () => {
    // The update body is built from the profile as well as the fields, so there is nothing to send
    // until one has been read.
    if (profile === null) return;
    // Gives either `errors` by field or the `digits` of both numbers. A successful check also
    // clears the messages left by an earlier attempt.
    const numbers = checkedPhoneNumbers({
      mobileNumber: controllers.mobileNumber.text,
      officeNumber: controllers.officeNumber.text,
    });
    // A number that cannot be sent says so in its field; edit mode stays for the correction.
    setPhoneErrors('errors' in numbers ? numbers.errors : {});
    if ('errors' in numbers) return;
    // The numbers go out as the check returned them and not as typed. What this page does not edit
    // is taken from the last profile read.
    const body = profileUpdateBody(profile, {
      firstName: controllers.firstName.text,
      lastName: controllers.lastName.text,
      ...numbers.digits,
      defaultContactAddressId: deliveryAddress.selectedId.current,
    });
    printLog('ProfileForm', `update inputParams: ${jsonText(body)}`);
    printLog('ProfileForm', `update officeNumber: ${numbers.digits.officeNumber}`);
    // Set before the event is added, so that the listener already finds it when the outcome
    // arrives.
    lastRequest.current = 'save';
    bloc.add(new UpdateProfile(body));
    // Closes the fields while the save is on its way; an error opens them again. The snapshot is
    // not renewed, so after a failed save the edits still count as unsaved.
    setEditing(false);
  };

  const chooseDeliveryAddress = async () => {
    // The chosen address is part of the edits, so it can only be changed in edit mode.
    if (!isEditing || profile === null) return;
    const result = await pushForResult<AddressesResult>(navigation, 'Addresses', {
      profile,
      from: 'profile',
    });
    // Coming back without a result keeps the address shown before. A result only changes this
    // page's selection; the service learns of it with the next save.
    if (result) deliveryAddress.takeResult(profile, result);
  };

  const deleteAccount = async () => {
    const currentPassword = await askAccountDeletion();
    if (currentPassword === undefined) return;
    // Marks the request as a deletion, so that a wrong password, say, does not switch the form
    // into edit mode as a failed save does.
    lastRequest.current = 'delete';
    bloc.add(new DeleteProfile(currentPassword));
  };

  return (
    <View style={styles.page}>
      {profile !== null && profile.email !== undefined ? (
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.form}>
            <Icon name="person" size={sizes.profileIcon} color={colors.brand} style={styles.icon} />
            <ProfileFields
              profile={profile}
              controllers={controllers}
              isEditing={isEditing}
              errors={phoneErrors}
              deliveryAddressText={deliveryAddress.text}
              onDeliveryAddress={() => void chooseDeliveryAddress()}
              onDeleteAccount={() => void deleteAccount()}
            />
          </View>
        </ScrollView>
      ) : null}
      {isBusy ? <BusyOverlay label="Loading" /> : null}
      {/* Named "Edit" in both modes, as the app has always named it; the icon and hint tell. */}
      <FloatingActionButton
        icon={isEditing ? 'save' : 'edit'}
        label="Edit"
        hint={isEditing ? 'Saves your changes' : 'Lets you change your details'}
        onPress={isEditing ? save : startEditing}
        isEnabled={!isBusy && profile !== null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { padding: spacing.xl },
  form: { width: '100%', maxWidth: sizes.formMaxWidth, alignSelf: 'center' },
  icon: { alignSelf: 'center', marginBottom: spacing.lg },
});
