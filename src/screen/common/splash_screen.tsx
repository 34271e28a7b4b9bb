import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { replaceRoute } from '../../navigation/route_navigation';
import type { AppScreenProps } from '../../navigation/route_types';
import { LaunchScreen } from '../../platform/launch_screen';
import { appTheme } from '../../util/app_theme';
import { loadAppFonts } from '../../widget/app_fonts';
import { DescribedImageWidget } from '../../widget/described_image_widget';

const FADE_IN_MS = 700;
const SHOWN_MS = 2000;

/**
 * Shows the logo for two seconds while the app's fonts load, then makes way for the permission
 * check: later, if the fonts are not in by then, so that no screen draws its text in a font
 * about to change. A platform that draws the logo before the app's code runs (the browser's
 * page) keeps its logo in front until the screen moves on; the screen then draws none of its
 * own beneath it, so that the customer and assistive technology find one logo.
 */
export function SplashScreen({ navigation }: AppScreenProps<'/splash-screen'>) {
  const [platformLogo] = useState(LaunchScreen.showsLogo);

  // The two seconds count from when the screen is put up, not from its first frame's paint.
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shownLongEnough = new Promise((resolve) => {
      timer = setTimeout(resolve, SHOWN_MS);
    });
    let left = false;
    void Promise.all([shownLongEnough, loadAppFonts()]).then(() => {
      if (!left && navigation.isFocused()) replaceRoute(navigation, '/permission-handler-screen');
    });
    return () => {
      left = true;
      clearTimeout(timer);
      // The platform's logo goes with the screen, however it is left.
      LaunchScreen.hide();
    };
  }, [navigation]);

  return <View style={styles.page}>{!platformLogo && <FadingLogo />}</View>;
}

/** The splash screen's own logo, fading in. */
function FadingLogo() {
  const opacity = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [opacity]);

  return (
    <Animated.View style={[styles.logoBox, { opacity }]}>
      <DescribedImageWidget
        source={require('../../../assets/images/logo.png')}
        description="Tollbrook logo"
        style={styles.logo}
        contentFit="contain"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  logoBox: { flex: 1, margin: 30 },
  logo: { flex: 1, width: '100%' },
});
