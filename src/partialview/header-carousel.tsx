import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { headerImageAddress } from '../services/addresses';
import { PICTURE_PLACE, WHITE } from '../theme/colours';

export const CAROUSEL_HEIGHT = 150;
const MARGIN = 5;
const SLIDE_SHARE = 0.8;
export const TURN_EVERY_MS = 3000;
const MOVE_MS = 800;
// The carousel mounts the slide in view and one each side, so a picture is asked for only when
// its slide comes near: with a window of 2 the library keeps the centre, the next and the previous.
const MOUNTED_WINDOW = 2;
// Fast out, slow in; and the standard ease-out for the centre slide's scale.
const MOVE_CURVE = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const easeOut = Easing.bezierFn(0.0, 0.0, 0.58, 1.0);

/** The centre slide's enlargement at distance `d` slides from the centre: 1 there, smaller beside it. */
export function slideScale(d: number): number {
  'worklet';
  const clamped = Math.min(Math.max(1 - 0.3 * Math.abs(d), 0), 1);
  return easeOut(clamped);
}

interface Props {
  /** Number of pictures, 1 to MAX_HEADER_PICTURES. */
  count: number;
  serverAddress: string;
  /** While another screen covers the dashboard the timer's ticks don't move it. */
  covered: boolean;
  /** A tap on picture n (counted from 1). */
  onOpen: (n: number) => void;
}

/** The dashboard's turning header pictures: endless both ways, every 3 s, stopped while touched. */
export function HeaderCarousel({ count, serverAddress, covered, onOpen }: Props) {
  // The page's own width (inside its margins), known after the first layout.
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(Math.max(screenWidth - 2 * MARGIN, 1));
  const slideWidth = width * SLIDE_SHARE;
  const carousel = useRef<CarouselRef>(null);
  const { touched, wasDrag, configurePan } = useCarouselTouch();
  const slides = Array.from({ length: count }, (_, i) => i + 1);

  useEffect(() => {
    if (touched || covered) return;
    // A fresh timer every time a touch ends: the 3 s count from zero again.
    const timer = setInterval(() => carousel.current?.next(), TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [touched, covered]);

  const centred = (width - slideWidth) / 2;
  const itemAnimation = (progress: number) => {
    'worklet';
    const s = slideScale(progress);
    return {
      // The slide box is s × 150 high, centred, and drawn scaled by s about its centre.
      height: CAROUSEL_HEIGHT * s,
      top: (CAROUSEL_HEIGHT * (1 - s)) / 2,
      transform: [{ translateX: centred + progress * slideWidth }, { scale: s }],
      zIndex: Math.round(100 * s),
    };
  };

  return (
    <View
      style={styles.frame}
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.width;
        if (measured > 0) setWidth(measured);
      }}
    >
      <Carousel
        ref={carousel}
        data={slides}
        loop
        style={{ width, height: CAROUSEL_HEIGHT }}
        itemSize={slideWidth}
        snapMode="page"
        renderWindowSize={MOUNTED_WINDOW}
        animation={{ type: 'timing', duration: MOVE_MS, easing: MOVE_CURVE }}
        onConfigurePanGesture={configurePan}
        itemAnimation={itemAnimation}
        keyExtractor={(n) => String(n)}
        renderItem={({ item: n }) => (
          <Slide
            n={n}
            count={count}
            serverAddress={serverAddress}
            width={slideWidth}
            onOpen={(picture) => {
              if (!wasDrag()) onOpen(picture);
            }}
          />
        )}
      />
    </View>
  );
}

interface CarouselTouch {
  /** A finger or a held mouse button is on the carousel. */
  touched: boolean;
  /** The press just let go moved the slides: a drag, not a tap. */
  wasDrag: () => boolean;
  configurePan: (gesture: CarouselPanGesture) => void;
}

/**
 * What the carousel's own pan gesture sees of a press. It sees every finger and held mouse button on
 * the carousel, on Android and on the web alike: it begins on the press and always finalizes, whether
 * the press ends in a tap, a drag or a cancel, even when the release lands outside the frame. While
 * it lasts the timer waits. Once the pan has taken the press (it moved the slides) the press is a
 * drag, not a tap; but a browser still sends a click when the button comes up over the slide, which
 * has moved along under the pointer. That click comes in the same task as the release, so the drag
 * is forgotten a task later: a key or a screen reader may press a slide next.
 */
function useCarouselTouch(): CarouselTouch {
  const [touched, setTouched] = useState(false);
  const dragged = useRef(false);
  const configurePan = useCallback((gesture: CarouselPanGesture) => {
    const began = () => setTouched(true);
    const dragging = () => {
      dragged.current = true;
    };
    const ended = () => {
      setTouched(false);
      if (dragged.current)
        setTimeout(() => {
          dragged.current = false;
        }, 0);
    };
    gesture
      .onBegin(() => {
        'worklet';
        scheduleOnRN(began);
      })
      .onStart(() => {
        'worklet';
        scheduleOnRN(dragging);
      })
      .onFinalize(() => {
        'worklet';
        scheduleOnRN(ended);
      });
  }, []);
  return { touched, wasDrag: () => dragged.current, configurePan };
}

function Slide({
  n,
  count,
  serverAddress,
  width,
  onOpen,
}: {
  n: number;
  count: number;
  serverAddress: string;
  width: number;
  onOpen: (n: number) => void;
}) {
  return (
    <Pressable
      style={[styles.slide, { width }]}
      onPress={() => onOpen(n)}
      accessibilityRole="button"
      accessibilityLabel={`Header picture ${n} of ${count}`}
    >
      <Image
        source={{ uri: headerImageAddress(serverAddress, n), width: 500 }}
        style={styles.picture}
        resizeMode="cover"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { margin: MARGIN, height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  // A quiet grey shows while a picture loads, and stays if it fails.
  slide: {
    flex: 1,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: WHITE,
    overflow: 'hidden',
    backgroundColor: PICTURE_PLACE,
  },
  picture: { width: '100%', height: '100%' },
});
