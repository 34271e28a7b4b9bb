/*
 * Draws an endless spinner from one looping progress value that runs from 0 to 1. Each dot derives
 * its own opacity from that shared value, so the dots cannot drift out of step.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const DOTS = 12;
const CYCLE_MS = 1200;

/**
 * Twelve dots on a circle that light up one after another. Only drawn: the message beside it
 * says what is going on.
 */
export function FadingCircleIndicator({ size, color }: { size: number; color: string }) {
  // Created once and kept across renders, so a new size or colour does not restart the cycle.
  const progress = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dot = size / 6;
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      {Array.from({ length: DOTS }, (_, index) => {
        const start = index / DOTS;
        // Dot 3 has start 0.25: it stays at 0.25 opacity for 300 ms, jumps to 1, then fades back
        // by the cycle's end.
        const opacity = progress.interpolate({
          inputRange: [0, start, Math.min(start + 0.001, 1), 1],
          outputRange: [0.25, 0.25, 1, 0.25],
          extrapolate: 'clamp',
        });
        // Turning a full-size layer about its centre carries its top dot round the circle; 30
        // degrees is 360 / DOTS, so the two change together.
        return (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${index * 30}deg` }] }]}
          >
            <Animated.View
              style={{
                alignSelf: 'center',
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                opacity,
              }}
            />
          </View>
        );
      })}
    </View>
  );
}
