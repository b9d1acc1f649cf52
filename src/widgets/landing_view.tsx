import { StatusBar } from 'expo-status-bar';
import React, { startTransition, useEffect, useRef, useState } from 'react';
import { Easing, NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArrowRight, MultiCurrencyArt, QrScanArt, VirtualCardArt, WMark } from './art';
import { AppButton, IconButton } from './controls';
import { AppText } from './text';
import { space, type } from '../helpers/style';
import { themed, usePalette, useScheme } from '@/helpers/theme';
import { tween } from '../helpers/tween';
import { t } from '@/helpers/i18n';

const PAGES = [
  {
    art: <WMark height={100} />,
    title: () => t('Welcome to Zephra'),
    body: () => t('The smartest way to make and accept borderless payments.'),
  },
  {
    art: <QrScanArt height={200} />,
    title: () => t('Free Payments'),
    body: () =>
      t('Send and receive money for free with Zephbeam. Just enter a $zephtag or scan to pay touch-free.'),
  },
  {
    art: <VirtualCardArt height={200} />,
    title: () => t('Virtual Card'),
    body: () => t('Make online payments easily using your virtual card.'),
  },
  {
    art: <MultiCurrencyArt height={200} />,
    title: () => t('One Account'),
    body: () => t('One account for all your financial needs.'),
  },
];

/** The forward button's page turn. */
const TURN_MS = 350;
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

type Props = {
  /** The page shown first. */
  initialPage?: number;
  /** Told of each page change. */
  onPage?: (page: number) => void;
  onRegister: () => void;
  onLogin: () => void;
  /** A button pressed that waits to be carried out, drawn dimmed meanwhile. */
  pending?: 'Register' | 'Login' | null;
};

/** The intro carousel's pages, dots and buttons. */
export function LandingView({ initialPage = 0, onPage, onRegister, onLogin, pending = null }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const scheme = useScheme();
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [width, setWidth] = useState(0);
  const [page, setPageState] = useState(() => Math.min(Math.max(0, initialPage), PAGES.length - 1));
  const setPage = (next: number) => {
    setPageState(next);
    onPage?.(next);
  };
  // A page turn in progress: the scroll is driven frame by frame, without snapping.
  const [turn, setTurn] = useState<{ from: number; to: number } | null>(null);

  useEffect(() => {
    if (!turn) return;
    return tween(
      TURN_MS,
      EASE_IN,
      (t) => scroller.current?.scrollTo({ x: turn.from + (turn.to - turn.from) * t, animated: false }),
      () => setTurn(null),
    );
  }, [turn]);

  // The pages after the one shown are drawn in the next frame: the first one shows sooner.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => {
    // In a render that yields to taps and keys: the pictures are many small shapes.
    const id = requestAnimationFrame(() => startTransition(() => setAllDrawn(true)));
    return () => cancelAnimationFrame(id);
  }, []);
  const drawn = allDrawn ? PAGES : PAGES.slice(0, page + 1);

  // The carousel goes to its page whenever its width is known anew: at the start (past its first
  // page), and when it is shown again after being hidden (under a page that opened with it), which
  // loses the scroll.
  const placedAt = useRef(0);
  useEffect(() => {
    if (placedAt.current === width) return;
    placedAt.current = width;
    if (!width) return;
    offset.current = page * width;
    scroller.current?.scrollTo({ x: page * width, animated: false });
  }, [width, page]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Hidden (under a page), the browser drops the scroll: that is no page turned.
    if (e.nativeEvent.layoutMeasurement?.width === 0) return;
    offset.current = e.nativeEvent.contentOffset.x;
    if (!width || turn) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (next !== page && next >= 0 && next < PAGES.length) setPage(next);
  };

  const forward = () => {
    const next = Math.min(page + 1, PAGES.length - 1);
    setPage(next);
    setTurn({ from: offset.current, to: next * width });
  };

  return (
    <View style={styles.root}>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      {/* An app bar without title on the background colour. */}
      <View style={{ height: insets.top + APP_BAR_HEIGHT }} />
      <View style={styles.upper} testID="intro-pages" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled={!turn}
          bounces
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.carousel}
          // The scrolled pages can be reached and scrolled from the keyboard.
          tabIndex={0}
          role="region"
          aria-label={t('Introduction')}
        >
          {drawn.map((p, i) => (
            <View
              key={i}
              style={[styles.page, { width: width || undefined }]}
              accessibilityElementsHidden={i !== page}
              importantForAccessibility={i === page ? 'auto' : 'no-hide-descendants'}
              aria-hidden={i !== page}
            >
              {p.art}
              <AppText style={styles.title}>{p.title()}</AppText>
              <AppText style={styles.body}>{p.body()}</AppText>
            </View>
          ))}
        </ScrollView>
        <View style={styles.controls}>
          <View style={styles.side} />
          <View style={styles.dots}>
            {PAGES.map((_, i) => (
              <View
                key={i}
                style={[styles.dot, { backgroundColor: i === page ? palette.accent : palette.inactiveDot }]}
              />
            ))}
          </View>
          <View style={styles.side}>
            {page < PAGES.length - 1 ? (
              <IconButton label={t('Next')} onPress={forward}>
                <ArrowRight height={24} color={palette.accent} />
              </IconButton>
            ) : (
              <AppText> </AppText>
            )}
          </View>
        </View>
      </View>
      <View style={styles.lower}>
        <AppButton
          title={t('REGISTER')}
          onPress={onRegister}
          style={[styles.half, pending === 'Register' && styles.dimmed]}
        />
        <AppButton
          title={t('LOGIN')}
          variant="outlined"
          onPress={onLogin}
          style={[styles.half, pending === 'Login' && styles.dimmed]}
        />
      </View>
    </View>
  );
}

const APP_BAR_HEIGHT = 56;

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  upper: { flex: 6 },
  carousel: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  title: { fontSize: type.title.fontSize, fontWeight: '700', marginTop: space.xxl, textAlign: 'center' },
  body: { fontSize: type.heading.fontSize, marginTop: space.md, textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, height: 56 },
  side: { width: 56, alignItems: 'flex-end' },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: space.xsPlus },
  dot: { width: 8, height: 8, borderRadius: 4 },
  lower: {
    flex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    gap: space.smPlus,
  },
  half: { flex: 1 },
  dimmed: { opacity: 0.5 },
}));
