/*
 * Draws the two visible parts of quick add: the row with its search box and scan button, and the
 * floating results panel. Neither keeps state: open flag, text, phase and results come in as
 * props, and user actions go out through callbacks. The phase picks what the panel shows, and the
 * phase and the number of results together set its height. The minimum search length is exported
 * from here for the hook that decides when to search.
 */
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import type { Products } from '../../shared/catalogue/models/products';
import { Icon } from '../../ui/icon';
import { ProductImage } from '../../ui/product_image';
import { colors, fontSizes, radii, sizes, spacing } from '../../ui/theme';

/**
 * Metro resolves a required image to a numeric asset id, hence the cast.
 */
const BARCODE_ICON = require('../../../assets/images/ic_barcode.png') as number;

/** Text shorter than this sends no search. */
export const QUICK_ADD_MIN_CHARS = 3;
const PANEL_WIDTH = 290;
/**
 * Height for a message or a single result.
 */
const PANEL_SHORT = 65;
/**
 * Height for two or more results; those that do not fit are reached by scrolling.
 */
const PANEL_TALL = 150;
const RESULT_PICTURE = 36;

/**
 * Browsers draw an outline around a focused input. React Native's TextStyle type does not accept
 * this value, so it goes through unknown, and other platforms get an empty style.
 */
const noFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

interface QuickAddRowProps {
  isOpen: boolean;
  /**
   * The input is controlled: what is typed appears only once the caller passes it back here.
   */
  text: string;
  onOpen: () => void;
  onClose: () => void;
  onChangeText: (text: string) => void;
  /** The barcode button; absent while the app has no scanner to open. */
  onScan?: () => void;
}

/**
 * Also used in the scan button's margin, so that the gap follows the icon's size.
 */
const SCAN_ICON = sizes.barcodeIcon - 14;
/**
 * The box's minimum height plus the row's padding above and below it. It has to change together
 * with the row style's paddingVertical.
 */
const QUICK_ADD_ROW_HEIGHT = sizes.touchTarget + 2 * spacing.sm;

/** "Quick add by code or description": a tappable line that opens the search box. */
export function QuickAddRow({
  isOpen,
  text,
  onOpen,
  onClose,
  onChangeText,
  onScan,
}: QuickAddRowProps) {
  // The input is mounted only while the row is open, so autoFocus takes effect on each opening.
  // The placeholder spells out the 3 of QUICK_ADD_MIN_CHARS and so does the panel's message, so a
  // new minimum means changing both texts too.
  return (
    <View style={styles.row}>
      {isOpen ? (
        <View style={styles.box}>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder="Type at least 3 characters."
            placeholderTextColor={colors.textMuted}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Quick add by code or description"
            onKeyPress={(event) => {
              // Lets a hardware keyboard close the box the same way as the close button.
              if (event.nativeEvent.key === 'Escape') onClose();
            }}
            style={[styles.input, noFocusRing]}
          />
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close quick add"
            style={styles.iconButton}
          >
            <Icon name="close" size={sizes.icon} color={colors.textMuted} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          onPress={onOpen}
          style={styles.box}
          accessibilityRole="button"
          accessibilityLabel="Quick add by code or description"
        >
          <Icon name="search" size={sizes.icon} color={colors.brand} />
          <Text style={styles.prompt}>Quick add by code or description</Text>
        </Pressable>
      )}
      <Pressable
        onPress={onScan}
        disabled={onScan === undefined}
        accessibilityRole="button"
        accessibilityLabel="Scan a barcode"
        accessibilityState={{ disabled: onScan === undefined }}
        style={[styles.iconButton, styles.scanButton]}
      >
        <Image source={BARCODE_ICON} style={styles.barcode} accessibilityIgnoresInvertColors />
      </Pressable>
    </View>
  );
}

/**
 * Where the box's search stands: too little typed to search, waiting for the typing to pause or
 * for the service, answered, or failed.
 */
export type QuickAddPhase = 'tooShort' | 'searching' | 'answered' | 'failed';

interface QuickAddResultsProps {
  phase: QuickAddPhase;
  /**
   * Looked at only in the answered phase.
   */
  results: readonly Products[];
  onChoose: (product: Products) => void;
}

/** The type-ahead results, floating over the list under the quick-add row. */
export function QuickAddResults({ phase, results, onChoose }: QuickAddResultsProps) {
  // Needs both an answer and at least one product, so leftover results are not listed in another
  // phase.
  const hasList = phase === 'answered' && results.length > 0;
  // One result gives the 65 high panel and two give the 150 high one. While searching the panel is
  // short whatever results holds.
  const isShort = !hasList || results.length < 2;
  // The order of the branches matters: once tooShort and searching are ruled out, an empty list
  // reads as no result. A failed search would read the same, but useQuickAdd hides the panel in
  // that phase. Taps are handled while the keyboard is up, so the first tap chooses a product
  // instead of only closing the keyboard. A product without an id takes its index as key.
  return (
    <View
      style={[styles.panel, { height: isShort ? PANEL_SHORT : PANEL_TALL }]}
      accessibilityLabel="Quick add results"
    >
      {phase === 'tooShort' ? (
        <Text style={[styles.centred, styles.empty]}>Type at least 3 characters.</Text>
      ) : phase === 'searching' ? (
        <View style={styles.searching} accessibilityRole="progressbar">
          <ActivityIndicator color={colors.brand} />
          <Text style={styles.empty}>Searching…</Text>
        </View>
      ) : !hasList ? (
        <Text style={[styles.centred, styles.empty]}>No result found.</Text>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          {results.map((product, index) => (
            <Pressable
              key={`${product.id ?? index}`}
              onPress={() => onChoose(product)}
              accessibilityRole="button"
              accessibilityLabel={quickAddLabel(product)}
              style={({ pressed }) => [styles.result, pressed && styles.resultPressed]}
            >
              <ProductImage image128={product.image128} size={RESULT_PICTURE} />
              <View style={styles.resultText}>
                <Text style={styles.resultName} numberOfLines={1}>
                  {product.name ?? ''}
                </Text>
                <Text style={styles.resultCode}>{product.barcode ?? ''}</Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The scan icon is centred in a larger touch target, leaving (touchTarget - SCAN_ICON) / 2 blank
 * on each side. The scan button's margin subtracts that blank, so the visible gap before the icon
 * is spacing.md. The panel carries elevation for Android and the shadow values for iOS, and its
 * height is missing here because QuickAddResults sets it for each render.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
  },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: sizes.touchTarget },
  iconButton: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanButton: { marginLeft: spacing.md - (sizes.touchTarget - SCAN_ICON) / 2 },
  prompt: { marginLeft: spacing.sm, fontSize: fontSizes.label, color: colors.textMuted },
  input: {
    flex: 1,
    minHeight: sizes.touchTarget,
    fontSize: fontSizes.body,
    color: colors.text,
    paddingVertical: spacing.xs,
  },
  barcode: { width: SCAN_ICON, height: SCAN_ICON },
  panel: {
    position: 'absolute',
    // Just under the row: its padding above and below the box.
    top: QUICK_ADD_ROW_HEIGHT,
    left: spacing.md,
    width: PANEL_WIDTH,
    backgroundColor: colors.white,
    borderRadius: radii.field,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    zIndex: 10,
  },
  centred: { flex: 1, alignSelf: 'center', textAlignVertical: 'center', paddingTop: spacing.lg },
  empty: { fontSize: fontSizes.label, color: colors.textMuted },
  searching: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  result: { flexDirection: 'row', alignItems: 'center', padding: spacing.sm },
  resultPressed: { backgroundColor: colors.disabledFill },
  resultText: { marginLeft: spacing.sm, flex: 1 },
  resultName: { fontSize: fontSizes.label, color: colors.text },
  resultCode: { fontSize: fontSizes.caption, color: colors.textMuted },
});

/** The result's name as a screen reader says it: the verb, then the two lines the row shows. */
function quickAddLabel(product: Products): string {
  // Missing and empty parts are left out, so no stray space or "undefined" is read aloud.
  const shown = [product.name, product.barcode].filter((text) => text !== undefined && text !== '');
  // A name "Tap" with barcode "123" gives "Add Tap 123"; a product with neither gives "Add
  // product".
  return `Add ${shown.length > 0 ? shown.join(' ') : 'product'}`;
}
