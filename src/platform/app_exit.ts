import { finishApp } from '../../modules/app-finisher';
import { debugLog } from '../util/debug_log';

import type { AppExitAdapter } from './app_exit_contract';

/** Back on the app's first screen ends the app, as phones do. */
export const backEndsApp: AppExitAdapter['backEndsApp'] = true;

/**
 * Ends the app (exit code 0). The platform's own exit only sends the task to the back on
 * recent Android versions, and the next launch would then skip the launch gate.
 */
export const exitApp: AppExitAdapter['exitApp'] = () => {
  finishApp().catch((error: unknown) => debugLog('Ending the app failed', error));
};
