// The overlay's three messages under the name the app's layout gives them. They draw nothing
// themselves (the overlay host does), so they live with the screens' other machinery.
export {
  dismissInfoWidget,
  showErrorWidget,
  showInfoWidget,
  showSuccessWidget,
} from '../screen_support/overlay_messages';
