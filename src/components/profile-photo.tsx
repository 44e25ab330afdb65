import { AppIcon } from './app-icon';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { AppTexts } from '../config/texts';
import { NativeDriver } from '../platform/animation';
import { photoMemory } from '../platform/photo-memory';
import { AppColors, StandardIconSize } from '../styles/app-txt';

export const PhotoRadius = 100;
export const PhotoFadeInMs = 500;
export const SpinnerFadeOutMs = 1000;
/** How long a photo this run has shown may take to come from memory before it counts as loading. */
export const MemoryGraceMs = 250;

// Only a web address with a host is worth a request; anything else fails before loading.
const WebAddress = /^https?:\/\/[^\s/?#]+/i;

type Phase = 'loading' | 'loaded' | 'failed';

/** A person's photo in a circle, with a spinner while it loads and an error icon if it fails. */
export function ProfilePhoto({ address, label }: { address: string; label: string }) {
  const [phase, setPhase] = useState<Phase>(() =>
    WebAddress.test(address) ? 'loading' : 'failed',
  );
  // A photo this run has shown already is drawn at once: no spinner, no fade.
  const [fromMemory, setFromMemory] = useState(() => photoMemory.holds(address));
  const [spinnerShown, setSpinnerShown] = useState(!fromMemory);
  const [photoOpacity] = useState(() => new Animated.Value(fromMemory ? 1 : 0));
  const [spinnerOpacity] = useState(() => new Animated.Value(1));

  // The loader may have let the photo go from its memory since: then it loads as any other.
  useEffect(() => {
    if (!fromMemory || phase !== 'loading') return;
    const late = setTimeout(() => {
      photoOpacity.setValue(0);
      setSpinnerShown(true);
      setFromMemory(false);
    }, MemoryGraceMs);
    return () => clearTimeout(late);
  }, [fromMemory, phase, photoOpacity]);

  const onLoad = ({ cacheType }: ImageLoadEventData) => {
    photoMemory.shown(address);
    setPhase('loaded');
    if (fromMemory || cacheType === 'memory') {
      photoOpacity.setValue(1);
      setSpinnerShown(false);
      return;
    }
    Animated.timing(photoOpacity, {
      toValue: 1,
      duration: PhotoFadeInMs,
      easing: Easing.in(Easing.ease),
      useNativeDriver: NativeDriver,
    }).start();
    Animated.timing(spinnerOpacity, {
      toValue: 0,
      duration: SpinnerFadeOutMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: NativeDriver,
    }).start(({ finished }) => {
      if (finished) setSpinnerShown(false);
    });
  };

  if (phase === 'failed') {
    return (
      <AppIcon
        name="error"
        size={StandardIconSize}
        color={AppColors.onSurface}
        accessible
        accessibilityRole="image"
        accessibilityLabel={AppTexts.profile.photoFailed}
      />
    );
  }

  return (
    <View style={styles.circle}>
      <Animated.View
        testID="profile-photo-frame"
        style={[StyleSheet.absoluteFill, { opacity: photoOpacity }]}
      >
        <Image
          // A plain GET: the directory's credentials are never sent with a photo.
          source={{ uri: address }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessible
          accessibilityLabel={label}
          onLoad={onLoad}
          // On the web an answer with an error status but image bytes still draws: the browser
          // keeps a cross-origin image's status from the page, and only a second request tells.
          onError={() => setPhase('failed')}
        />
      </Animated.View>
      {spinnerShown && (
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.centre, { opacity: spinnerOpacity }]}
        >
          <ActivityIndicator accessibilityLabel={AppTexts.profile.photoLoading} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: PhotoRadius * 2,
    height: PhotoRadius * 2,
    borderRadius: PhotoRadius,
    overflow: 'hidden',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
