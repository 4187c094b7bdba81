/*
 * Registers the two-screen baseline app as the root component Expo starts.
 */
import { registerRootComponent } from 'expo';

import { BaselineApp } from './baseline_app';

registerRootComponent(BaselineApp);
