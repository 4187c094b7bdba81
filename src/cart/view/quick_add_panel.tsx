import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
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
/** The panel's width on a phone; a desktop's window gives it the content column's. */
const PANEL_WIDTH = 290;
const PANEL_SHORT = 65;
/** About three results, each with its name on up to two lines; more scroll. */
const RESULTS_TALL = 200;
const RESULT_PICTURE = 36;
const NAME_LINES = 2;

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
  text: string;
  onOpen: () => void;
  onClose: () => void;
  onChangeText: (text: string) => void;
  /** Enter (the keyboard's submit key) in the box. */
  onSubmit: () => void;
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
  onSubmit,
  onScan,
}: QuickAddRowProps) {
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
            enterKeyHint="go"
            onSubmitEditing={onSubmit}
            // The box keeps the focus: text that is no stock code stays in it to be put right.
            submitBehavior="submit"
            blurOnSubmit={false}
            onKeyPress={(event) => {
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
  results: readonly Products[];
  /** A stock code entered in the box that no product has. */
  unknownCode?: string;
  onChoose: (product: Products) => void;
}

/** Said when Enter was pressed on text that is no product's stock code. */
export const unknownCodeMessage = (code: string) => `No product has the stock code ${code}.`;

/** A phone's panel keeps its own width; a desktop's spans the content column. */
function usePanelWidth(): ViewStyle {
  const isDesktop = useWindowDimensions().width >= sizes.gridWindow;
  return isDesktop ? { right: spacing.md } : { width: PANEL_WIDTH };
}

/**
 * The type-ahead results, floating over the list under the quick-add row, under the message for
 * an entered code no product has.
 */
export function QuickAddResults({ phase, results, unknownCode, onChoose }: QuickAddResultsProps) {
  const hasList = phase === 'answered' && results.length > 0;
  const widthStyle = usePanelWidth();
  return (
    <View style={[styles.panel, widthStyle]} accessibilityLabel="Quick add results">
      {unknownCode !== undefined ? (
        <Text style={styles.unknownCode} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {unknownCodeMessage(unknownCode)}
        </Text>
      ) : null}
      {phase === 'failed' ? null : phase === 'tooShort' ? (
        <Text style={[styles.centred, styles.empty]}>Type at least 3 characters.</Text>
      ) : phase === 'searching' ? (
        <View
          style={styles.searching}
          accessibilityRole="progressbar"
          accessibilityLabel="Searching…"
        >
          {/* The row is the one progress bar a screen reader names: the spinner is only drawn. */}
          <ActivityIndicator color={colors.brand} aria-hidden />
          <Text style={styles.empty}>Searching…</Text>
        </View>
      ) : !hasList ? (
        <Text style={[styles.centred, styles.empty]}>No result found.</Text>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.results}>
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
                <Text style={styles.resultName} numberOfLines={NAME_LINES}>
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
  centred: {
    minHeight: PANEL_SHORT,
    alignSelf: 'center',
    textAlignVertical: 'center',
    paddingTop: spacing.lg,
  },
  unknownCode: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    fontSize: fontSizes.label,
    color: colors.error,
  },
  empty: { fontSize: fontSizes.label, color: colors.textMuted },
  searching: {
    minHeight: PANEL_SHORT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  results: { maxHeight: RESULTS_TALL, flexGrow: 0 },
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
