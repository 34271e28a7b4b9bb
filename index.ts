import { startApp } from './src/main';
import {
  _handleInitialNotification,
  _onNotificationTap,
  backgroundMessageHandler,
} from './src/navigation/order_message_handlers';
import { PushMessaging } from './src/platform/push_messaging';

// The push service runs the background handler in a context of its own, which may be started
// for a message alone, without a user interface: the handler is registered as the entry file
// loads, before start-up waits on anything.
PushMessaging.setBackgroundMessageHandler(backgroundMessageHandler);

// Start-up runs at module level too, so a process started in the background gets its services.
startApp({
  handleInitialNotification: _handleInitialNotification,
  onNotificationTap: _onNotificationTap,
});
