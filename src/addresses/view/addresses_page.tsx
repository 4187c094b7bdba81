/*
 * Draws the address list a customer picks from or manages, and hands the result back to the screen
 * that opened it. The list, the default id, the open form and the busy flag live in
 * `useAddressBook`; card taps, dialogs and the Add button call into it, and its new state redraws
 * the page. Opened from the profile it only manages addresses; opened from elsewhere it also lets
 * the customer choose one, set a default and use the bottom bar.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '../../core/bloc_react';
import { barIndexOf, useBarItems } from '../../navigation/destination_items';
import { homeRoutes, type HomeStackParamList } from '../../navigation/home_routes';
import { offerResult, popWithResult } from '../../navigation/navigation';
import { replaceForBarItem } from '../../navigation/replace_for_bar_item';
import type { AddressesResult } from '../../shared/profile/models/addresses_result';
import { BottomNavigationBar } from '../../ui/bottom_navigation_bar';
import { BusyOverlay, FloatingActionButton } from '../../ui/floating_action_button';
import { colors, fontSizes, spacing } from '../../ui/theme';
import { AddressesBloc } from '../bloc/addresses_bloc';

import { AddressCard } from './address_card';
import { AddressFormDialog } from './address_form_dialog';
import { useAddressBook } from './use_address_book';

type AddressesPageProps = NativeStackScreenProps<HomeStackParamList, 'Addresses'>;

export function AddressesPage({ navigation, route }: AddressesPageProps) {
  const { profile, from, cartCount = 0 } = route.params;
  const isFromProfile = from === 'profile';
  // The hook and the form dialog must get this same bloc: the hook listens to it for outcomes, so
  // events sent to another instance would never reach the list.
  const bloc = useBloc(() => new AddressesBloc());
  const book = useAddressBook(bloc, profile);
  const barItems = useBarItems();
  // The bar starts on the cart's entry, whichever screen led here; this page has no entry of its
  // own selected.
  const [navIndex, setNavIndex] = useState(barIndexOf(barItems, homeRoutes.cart));

  // Going back, by any way there is, hands back the list as it now stands.
  useEffect(() => offerResult(route, { listOfAddress: book.list }), [route, book.list]);

  // A tap on a card closes the page with the chosen id, the address itself and the whole list, so
  // the caller also learns of edits and deletes made before the choice.
  const closeWith = (result: AddressesResult) => popWithResult(navigation, route, result);

  const onBarItem = (index: number) => {
    // The highlight moves only if `replaceForBarItem` reports that it did not take over; otherwise
    // `navIndex` stays as it is.
    if (!replaceForBarItem(navigation, barItems[index])) setNavIndex(index);
  };

  // An address without an id gets a key from its position, such as `new-2`, and is not marked as
  // default, since two undefined ids would otherwise match. `formKey` changes at each opening,
  // which mounts a fresh dialog that reads `initial` again.
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {book.list.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.empty}>No address to select. Add an address.</Text>
          </View>
        ) : (
          <FlatList
            data={book.list}
            keyExtractor={(address, index) => String(address.id ?? `new-${index}`)}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              isFromProfile ? undefined : (
                <Text style={styles.hint}>Tap an address to deliver to it</Text>
              )
            }
            renderItem={({ item }) => (
              <AddressCard
                address={item}
                canSetDefault={!isFromProfile && item.id !== book.defaultId}
                isDefault={item.id !== undefined && item.id === book.defaultId}
                onChosen={() =>
                  closeWith({ selectedAdd: item.id, newAddress: item, listOfAddress: book.list })
                }
                onEdit={() => book.openEdit(item)}
                onSetDefault={() => book.setAsDefault(item)}
                onDelete={() => void book.confirmDelete(item)}
              />
            )}
          />
        )}
        {book.isBusy ? <BusyOverlay label="Saving" /> : null}
        <FloatingActionButton icon="add" label="Add" onPress={book.openCreate} />
      </View>
      {isFromProfile ? null : (
        <BottomNavigationBar
          selectedIndex={navIndex}
          badgeCount={cartCount}
          onItemTapped={onBarItem}
        />
      )}
      {book.form && book.formRegions ? (
        <AddressFormDialog
          key={book.formKey}
          bloc={bloc}
          title={book.form.mode === 'create' ? 'Create New Address' : 'Edit Address'}
          submitLabel={book.form.mode === 'create' ? 'Add' : 'Save'}
          initial={book.form.values}
          regions={book.formRegions.options}
          countryName={profile.country?.name ?? ''}
          onSubmit={book.submit}
          onClose={book.closeForm}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  list: { paddingBottom: spacing.sm },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  hint: {
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
  },
  empty: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
});
