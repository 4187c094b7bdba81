import { Image, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { type HomeTileEntry } from '../../navigation/destination_items';
import { Icon } from '../../ui/icon';
import { isIconName } from '../../ui/icon_paths';
import { colors, fontSizes, sizes, spacing } from '../../ui/theme';

function HomeTile({ tile, onPress }: { tile: HomeTileEntry; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={tile.isComingSoon ? `${tile.Name}, coming soon` : tile.Name}
    >
      <View style={styles.body}>
        {tile.picture.kind === 'image' ? (
          <Image
            source={tile.picture.source}
            style={styles.image}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ) : (
          <View style={styles.image}>
            {isIconName(tile.picture.name) ? (
              <Icon name={tile.picture.name} size={sizes.tileImage} color={colors.brandStrong} />
            ) : null}
          </View>
        )}
        <Text style={[styles.name, breakableWord]}>{tile.Name}</Text>
      </View>
      {tile.isComingSoon ? (
        <View style={styles.band}>
          <Text style={styles.bandText}>Coming Soon</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The tiles in two columns, 20 apart and 20 from the edges. */
export function HomeTileGrid({
  tiles,
  onTileTapped,
}: {
  tiles: readonly HomeTileEntry[];
  onTileTapped: (index: number) => void;
}) {
  const rows: { tile: HomeTileEntry; index: number }[][] = [];
  tiles.forEach((tile, index) => {
    if (index % 2 === 0) rows.push([]);
    rows[rows.length - 1]?.push({ tile, index });
  });
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]?.index} style={styles.row}>
          {row.map(({ tile, index }) => (
            <HomeTile key={tile.Name} tile={tile} onPress={() => onTileTapped(index)} />
          ))}
        </View>
      ))}
    </View>
  );
}

// A one-word name wider than a zoomed tile ("Favourites" at 200 %) breaks inside the word rather
// than spill over the tile's edges; the phones break such a word by themselves. React Native's
// types know no "wordBreak", but react-native-web hands it to CSS as it is.
const breakableWord = Platform.select<TextStyle>({
  web: { wordBreak: 'break-word' } as unknown as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  grid: { padding: spacing.xl, gap: spacing.xl },
  row: { flexDirection: 'row', gap: spacing.xl },
  tile: {
    flex: 1,
    backgroundColor: colors.white,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 0.5,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
    // The shadow's spread of 2.
    borderWidth: 2,
    borderColor: colors.tileBorder,
  },
  pressed: { opacity: 0.85 },
  body: { alignItems: 'center', paddingTop: spacing.md, paddingBottom: 15 },
  image: {
    // Square, as the pictures are, so that the browser never stretches them; the room above and
    // below keeps the tile as tall as before.
    width: sizes.tileImage,
    height: sizes.tileImage,
    marginVertical: (sizes.tileImageRoom - sizes.tileImage) / 2,
    tintColor: colors.tileIcon,
  },
  name: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text, textAlign: 'center' },
  band: { backgroundColor: colors.comingSoon, paddingVertical: spacing.xs },
  bandText: {
    color: colors.white,
    fontStyle: 'italic',
    fontSize: 15,
    textAlign: 'center',
  },
});
