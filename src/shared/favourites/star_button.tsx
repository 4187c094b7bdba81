import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../ui/icon';
import { colors, sizes } from '../../ui/theme';
import { touchTargetAround } from '../../ui/touch_target';

import { useStar } from './starred_context';

/**
 * A product's star: filled when it is one of the customer's favourites. Nothing is drawn where
 * there is no session's starred set or the product has no id to star it by.
 */
export function StarButton({
  productId,
  productName,
  style,
  color = colors.brandStrong,
}: {
  productId: number | null | undefined;
  productName: string;
  style?: StyleProp<ViewStyle>;
  color?: string;
}) {
  const star = useStar(productId);
  if (star === undefined) return null;
  const label = star.isStarred ? 'Remove from favourites' : 'Add to favourites';
  return (
    <Pressable
      onPress={star.toggle}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={
        star.isStarred
          ? `Takes ${productName} out of your favourites`
          : `Keeps ${productName} in your favourites`
      }
      accessibilityState={{ selected: star.isStarred }}
    >
      <Icon name={star.isStarred ? 'star' : 'star-border'} size={sizes.icon} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: touchTargetAround(sizes.icon),
});
