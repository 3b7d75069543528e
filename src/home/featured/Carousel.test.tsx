import '../../test/iconFontMock';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, I18nManager, Platform, ScrollView } from 'react-native';

import { FakeImages } from '../../platform/fakes/image';
import { installNativeImageView } from '../../platform/image';
import { fetchHomeScreenSuccess } from '../../store/actions';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Carousel } from './Carousel';

const FILMS = ['اول', 'دوم', 'سوم'].map((name, i) => ({ id: i + 1, name, poster: `https://x/${i + 1}.png` }));
const WIDTH = Dimensions.get('window').width;
const CONTENT = WIDTH * FILMS.length;

interface ScrollModel {
  setUp: () => void;
  /** The slide a real scroll view of this build shows after scrollTo({ x }). */
  slideAt: (x: number) => number;
  /** The scroll event this build gives with that slide in view. */
  eventAt: (slide: number) => { x: number };
}

// The two builds in right to left: a right-to-left browser page scrolls from 0 to negative offsets and
// clamps positive ones to 0; Android reports and takes offsets from the left edge, which the list mirrors.
const BUILDS: [string, ScrollModel][] = [
  [
    'web',
    {
      setUp: () => {
        jest.replaceProperty(Platform, 'OS', 'web');
        Object.defineProperty(globalThis, 'document', { value: { documentElement: { dir: 'rtl' } }, configurable: true });
      },
      slideAt: (x) => Math.round(-Math.min(0, Math.max(x, WIDTH - CONTENT)) / WIDTH),
      eventAt: (slide) => ({ x: -slide * WIDTH }),
    },
  ],
  [
    'android',
    {
      setUp: () => {
        jest.replaceProperty(Platform, 'OS', 'android');
        jest.replaceProperty(I18nManager, 'isRTL', true);
      },
      slideAt: (x) => Math.round((CONTENT - WIDTH - Math.min(CONTENT - WIDTH, Math.max(0, x))) / WIDTH),
      eventAt: (slide) => ({ x: CONTENT - WIDTH - slide * WIDTH }),
    },
  ],
];

let restoreImages: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  restoreImages = installNativeImageView(new FakeImages().View);
});
afterEach(() => {
  restoreImages();
  jest.restoreAllMocks();
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

function renderCarousel(model: ScrollModel) {
  model.setUp();
  const view = renderWithProviders(<Carousel autoPlay duration="2" />, { routes: ['FilmSingle'] });
  act(() => {
    view.store.dispatch(fetchHomeScreenSuccess({ featuredFilms: FILMS }));
  });
  const list = screen.UNSAFE_getByType(ScrollView);
  // the list mirrors offsets in right to left only once it knows its size
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 360 } } });
  fireEvent(list, 'contentSizeChange', CONTENT, 360);
  // the mock scroll view's scrollTo is shared by every instance: count from here
  const scrollTo = jest.spyOn(list.instance as { scrollTo: (to: { x?: number }) => void }, 'scrollTo');
  scrollTo.mockClear();
  const shown = () => {
    const last = scrollTo.mock.lastCall?.[0];
    return FILMS[last ? model.slideAt(last.x ?? 0) : 0]?.name;
  };
  const activeDot = () => screen.getAllByTestId(/^carousel-dot(-active)?$/).findIndex((dot) => dot.props.testID === 'carousel-dot-active');
  return { list, shown, activeDot };
}

describe('Carousel in right to left', () => {
  it.each(BUILDS)('on the %s build, brings the next slide into view every interval and loops', (_build, model) => {
    const { shown, activeDot } = renderCarousel(model);
    expect([shown(), activeDot()]).toEqual(['اول', 0]);
    act(() => jest.advanceTimersByTime(2000));
    expect([shown(), activeDot()]).toEqual(['دوم', 1]);
    act(() => jest.advanceTimersByTime(2000));
    expect([shown(), activeDot()]).toEqual(['سوم', 2]);
    act(() => jest.advanceTimersByTime(2000));
    expect([shown(), activeDot()]).toEqual(['اول', 0]);
  });

  it.each(BUILDS)('on the %s build, a swipe moves the dot to the slide in view', (_build, model) => {
    const { list, activeDot } = renderCarousel(model);
    fireEvent(list, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: model.eventAt(2).x, y: 0 }, contentSize: { width: CONTENT, height: 360 }, layoutMeasurement: { width: WIDTH, height: 360 } },
    });
    expect(activeDot()).toBe(2);
    // the next advance goes on from the swiped slide, looping to the first
    act(() => jest.advanceTimersByTime(2000));
    expect(activeDot()).toBe(0);
  });

  it('keeps advancing while another screen covers the home screen', () => {
    const model = BUILDS[1]![1];
    const { shown } = renderCarousel(model);
    fireEvent.press(screen.getAllByTestId('carousel-watch')[0]!);
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toBe('دوم');
  });
});

describe('CarouselSlide', () => {
  it('draws the play glyph inside the watch button, after its label', () => {
    renderCarousel(BUILDS[1]![1]);
    const [button] = screen.getAllByTestId('carousel-watch');
    const glyph = screen.getAllByTestId('carousel-watch-glyph')[0]!;
    let node = glyph.parent;
    while (node && node !== button) node = node.parent;
    expect(node).toBe(button);
    const label = screen.getAllByText(/تماشا کنید/)[0]!;
    const parts = ([] as unknown[]).concat(label.props.children);
    expect(typeof parts[0]).toBe('string');
    expect(parts.findIndex((part) => typeof part === 'object')).toBeGreaterThan(0);
  });
});
