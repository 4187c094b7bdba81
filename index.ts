import { registerRootComponent } from 'expo';

import { settingsProblem } from './src/build_settings';
import { launchScreenSeam } from './src/platform/launch_screen';
import { settingsRefusal } from './src/settings_refusal/settings_refusal_page';

// Before anything is drawn: the phone's launch screen stays until the splash page is laid out.
launchScreenSeam.get().hold();

const problem = settingsProblem();
if (problem) {
  registerRootComponent(settingsRefusal(problem));
} else {
  // The app reads its settings as its modules load, so it is loaded only once they are sound.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load that must wait
  const { main } = require('./src/main') as typeof import('./src/main');
  registerRootComponent(main());
}
