// The introduction: three slides a device shows until an account has signed
// in on it; the last one leads to the log-in screen.
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { tr } from '../../helpar/locale';
import { routes } from '../../helpar/routes';
import { useProvider } from '../../helpar/providers';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { appcolor, appGradient, BlackColor, greycolor, WhiteColor } from '../../utils/Colors';
import { fonts } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';

export interface Slide {
  /**
   * The number that require gives for a bundled image, passed as it is to Image as its source.
   */
  image: number;
  title: string;
  text: string;
}

// Shown as written in every language.
export function introSlides(): Slide[] {
  // The state class takes index 2 for the last slide, in both buttonLabel and onButton, so adding
  // or removing a slide here means changing those checks too.
  return [
    {
      image: require('../../../assets/introimg.png'),
      title: 'Creating unforgettable experiences',
      text: 'Organizers can manage events through the app, including adding or managing attendees',
    },
    {
      image: require('../../../assets/introimg1.png'),
      title: 'We make Festora happen',
      text: 'The app can send push notifications to attendees to remind them about upcoming events',
    },
    {
      image: require('../../../assets/introimg2.png'),
      title: 'Leave the details to us.',
      text: 'The app can include ticketing functionality so that organizers can sell tickets to their events through the app',
    },
  ];
}

/** Moves the page view; the view registers itself when it mounts. */
export class PageController {
  /**
   * Kept equal to the state's currentPage by onPageChanged; nextPage reads it but does not raise
   * it itself.
   */
  page: number;
  /**
   * Null until a view attaches, and until then nextPage does nothing.
   */
  private mover: ((page: number) => void) | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  /**
   * Holds one mover at a time: a later call replaces the earlier one, which lets the view attach
   * again on each render.
   */
  attach(mover: (page: number) => void): void {
    this.mover = mover;
  }

  // The change lasts 300 microseconds: all but instant.
  nextPage(): void {
    // There is no upper limit here; onButton keeps within the slides by not calling this on the
    // last one.
    this.mover?.(this.page + 1);
  }
}

/**
 * Holds which slide is showing. Button presses and swipes both end in onPageChanged, which keeps
 * the controller and the rendered page in step.
 */
export class _BoardingPageState extends ScreenState {
  currentPage = 0;
  slides: Slide[] = [];
  pageController = new PageController(0);

  initState(): void {
    this.getDarkMode();
    this.currentPage = 0;
    this.slides = introSlides();
    // This replaces the controller made by the field, so a mover attached to the earlier one would
    // be lost; the view has to attach after this has run.
    this.pageController = new PageController(0);
  }

  onPageChanged(page: number): void {
    // One swipe sends many scroll events for the same page, and a jump by button may be followed
    // by a scroll event for the page already set. Stopping here spares those renders.
    if (page === this.currentPage) return;
    // The controller has to follow swipes too, or the next press would count on from an old page:
    // after a swipe from 2 back to 1, Next must lead to 2.
    this.pageController.page = page;
    this.setState(() => (this.currentPage = page));
  }

  get buttonLabel(): string {
    return this.currentPage === 2 ? tr('Get Started') : tr('Next');
  }

  onButton(): void {
    if (this.currentPage === 2) {
      // Pushed on top, so the introduction stays in the stack under the log-in.
      routes.push('login');
    } else {
      this.pageController.nextPage();
    }
  }
}

export function BoardingPage() {
  const state = useScreenState(() => new _BoardingPageState());
  const notifier = useProvider(ColorNotifier);
  const { width, height } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // Attached on every render so that the mover uses the present window width; one kept from before
  // a rotation would scroll to the wrong offset.
  state.pageController.attach((page) => {
    scroller.current?.scrollTo({ x: page * width, animated: false });
    // Reports the page at once instead of waiting for a scroll event, so the label and the bars
    // change with the press.
    state.onPageChanged(page);
  });
  // The page changes once a swipe passes the halfway point: at a width of 750, an offset of 370
  // gives 0.49 and page 0, while 380 gives 0.51 and page 1.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    state.onPageChanged(Math.round(e.nativeEvent.contentOffset.x / width));
  // A colour, unlike the page numbers above: it is painted behind the slides and the whole screen.
  const page = notifier.isDark ? BlackColor : WhiteColor;

  // Each slide is exactly one window wide, which paging and the offset sums above rely on. The
  // button and bars lie over the ScrollView, so they stay put while the slides move; with box-none
  // their container takes no touches itself and leaves them to its children.
  return (
    <View style={[styles.fill, { backgroundColor: page }]} testID="intro">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {state.slides.map((slide, index) => (
          <View key={index} style={{ width, height, backgroundColor: page, alignItems: 'center' }} testID={`slide-${index}`}>
            <View style={{ height: height * 0.09 }} />
            <Image source={slide.image} resizeMode="cover" style={{ width, height: height / 2 }} />
            <Text style={[styles.title, { width: width * 0.75, color: notifier.textColor }]}>{slide.title}</Text>
            <View style={{ height: height * 0.02 }} />
            <Text style={[styles.text, { width: width * 0.79 }]}>{slide.text}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottom} pointerEvents="box-none">
        <Pressable onPress={() => state.onButton()} style={styles.button} accessibilityRole="button" testID="intro-button">
          <LinearGradient {...appGradient} style={styles.buttonFill}>
            <Text style={styles.buttonLabel}>{state.buttonLabel}</Text>
          </LinearGradient>
        </Pressable>
        <View style={{ height: height * 0.03 }} />
        <View style={styles.indicator}>
          {state.slides.map((_, index) => (
            <View
              key={index}
              style={[styles.bar, { backgroundColor: index === state.currentPage ? appcolor : '#BDBDBD80' }]}
              testID={index === state.currentPage ? 'indicator-active' : undefined}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The button's hidden overflow clips the gradient inside it to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { textAlign: 'center', fontSize: 24, fontFamily: fonts.bold },
  text: { textAlign: 'center', fontSize: 15, fontFamily: fonts.medium, color: greycolor },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 60 },
  button: { height: 50, marginHorizontal: 15, borderRadius: 15, overflow: 'hidden' },
  buttonFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: WhiteColor, fontSize: 16, fontFamily: fonts.bold },
  indicator: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  bar: { width: 25, height: 6, borderRadius: 12 },
});
