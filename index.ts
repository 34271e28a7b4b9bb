import { startApp } from './src/main';

// Start-up runs at module level, so the push service's background handler is registered even
// when the process was started in the background without a user interface.
startApp();
