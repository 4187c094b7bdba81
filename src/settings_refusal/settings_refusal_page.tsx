/*
 * Puts an explanation on screen when the settings stop the app from starting. settingsRefusal logs
 * the problem and returns a root component bound to it, which renders SettingsRefusalPage. The
 * page lists the missing names if there are some, otherwise the problem's message, and then how to
 * set them. Its first layout releases the launch screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ConfigError } from '../config_rules';
import { launchScreenSeam } from '../platform/launch_screen';
import { Logo } from '../ui/logo';
import { colors, fontSizes, sizes, spacing } from '../ui/theme';

/** What a build that cannot start shows in place of the app: which settings it lacks. */
export function SettingsRefusalPage({ problem }: { problem: ConfigError }) {
  // Release waits for layout so that the page is ready when the launch screen goes. A change of
  // window size can report layout again, so release may be called more than once.
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      onLayout={() => launchScreenSeam.get().release()}
    >
      <View role="main" style={styles.body}>
        <Logo width={sizes.formLogoWidth} />
        <Text role="heading" style={styles.title}>
          This build cannot start
        </Text>
        {problem.missing.length > 0 ? (
          <>
            <Text style={styles.text}>It was built without these settings:</Text>
            {problem.missing.map((name) => (
              <Text key={name} style={styles.name}>
                {name}
              </Text>
            ))}
          </>
        ) : (
          <Text style={styles.text}>{problem.message}</Text>
        )}
        <Text style={styles.text}>
          `npm start` sets every setting and starts the stand-in service with the app. To build
          without it, set them first: .env.example lists them (copy it to .env), and the README says
          what each one is.
        </Text>
      </View>
    </ScrollView>
  );
}

/** The root component for a build whose settings are wrong; says why on the console too. */
export function settingsRefusal(problem: ConfigError) {
  // Logged here rather than in the component, so rendering again does not repeat it.
  console.error(`The app cannot start: ${problem.message}. \`npm start\` sets every setting.`);
  // Each call makes a new component type, so call settingsRefusal once, outside rendering;
  // otherwise React would remount the page each time.
  return function SettingsRefusal() {
    return <SettingsRefusalPage problem={problem} />;
  };
}

/**
 * flexGrow lets the page fill the screen and centre short content, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', backgroundColor: colors.white },
  body: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: sizes.formMaxWidth,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  text: { fontSize: fontSizes.body, color: colors.text },
  name: { fontSize: fontSizes.body, color: colors.text, fontWeight: 'bold' },
});
