import { registerRootComponent } from 'expo';

import { MyApp, prepareApp } from './my_app';
import { kits } from './services/kits';

/**
 * The process entry point. The root must be registered at once (the platform asks for it as soon
 * as the bundle has loaded), so the start-up work begins here and the root waits for it before it
 * shows the first page.
 */
export function main(): void {
  // Message handlers belong in place before anything else runs, also for a start in background.
  kits.messaging.init();
  void prepareApp();
  registerRootComponent(MyApp);
}
