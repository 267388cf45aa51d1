/*
 * Checks when the web font code creates its faces, and when it reports them as in, against a fake
 * browser page. Each test puts the fakes on `globalThis`, loads a fresh copy of the fonts module,
 * then moves time on by hand: the page's load event, the idle callback, and each face's own load.
 * The fakes record what the code did, and the tests compare those records. Nothing touches a real
 * browser or network.
 */
import { deferred, type Deferred } from '@/test/deferred';

/**
 * The order matters: the tests compare it with the order in which faces are created, and
 * `slice(1)` stands for all but the first.
 */
const FACES = [
  'Poppins_400Regular',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'Inter_400Regular',
  'Inter_600SemiBold',
  'Inter_700Bold',
];

/** The browser's font API as the page sees it: each face's load settles when the test says. */
type FakeFace = {
  family: string;
  source: string;
  display: string | undefined;
  load: () => Promise<unknown>;
  loading: Deferred<void>;
};

/**
 * `faces` keeps each face ever constructed, while `added` holds only those now in
 * `document.fonts`, so a dropped face shows as the difference.
 */
type Page = {
  faces: FakeFace[];
  added: Set<FakeFace>;
  idle: (() => void)[];
  fireLoad: () => void;
};

/** A page still loading, whose idle callbacks and font loads wait for the test. */
function stubPage(): Page {
  const page: Page = { faces: [], added: new Set(), idle: [], fireLoad: () => undefined };
  const scope = globalThis as Record<string, unknown>;
  // A plain function rather than an arrow, because it is called with `new` and fills in `this`.
  scope.FontFace = function FontFace(
    this: FakeFace,
    family: string,
    source: string,
    descriptors?: { display?: string },
  ) {
    const loading = deferred<void>();
    Object.assign(this, {
      family,
      source,
      display: descriptors?.display,
      loading,
      load: () => loading.promise,
    });
    page.faces.push(this);
  };
  const doc = {
    readyState: 'loading',
    fonts: {
      add: (face: FakeFace) => page.added.add(face),
      delete: (face: FakeFace) => page.added.delete(face),
    },
  };
  scope.document = doc;
  let onLoad: (() => void) | undefined;
  scope.window = {
    requestIdleCallback: (run: () => void) => page.idle.push(run),
    // Does nothing on purpose of the fake: a cancelled callback stays in `page.idle`, so a test
    // can still run it.
    cancelIdleCallback: () => undefined,
    addEventListener: (_: string, listener: () => void) => {
      onLoad = listener;
    },
    removeEventListener: () => {
      onLoad = undefined;
    },
  };
  page.fireLoad = () => {
    // Set before the listener runs, and kept, so code that subscribes after this finds the page
    // already complete.
    doc.readyState = 'complete';
    onLoad?.();
  };
  return page;
}

type Fonts = typeof import('./fonts');

/** The web build's font code, fresh for each test, with each WOFF2 module as the URL it gives. */
function loadFonts(): Fonts {
  let fonts: Fonts | undefined;
  // `doMock` is not hoisted as `mock` is, so it can use `face`; it must run before `./fonts` is
  // required.
  jest.isolateModules(() => {
    for (const face of FACES) {
      jest.doMock(`./web_fonts/${face}.woff2`, () => `/assets/web_fonts/${face}.woff2`);
    }
    fonts = jest.requireActual<Fonts>('./fonts');
  });
  if (!fonts) throw new Error('fonts module not loaded');
  return fonts;
}

/**
 * `setImmediate` fires after the pending promise callbacks, so chained handlers have run by then.
 */
const settle = () => new Promise((turn) => setImmediate(turn));

afterEach(() => {
  const scope = globalThis as Record<string, unknown>;
  delete scope.FontFace;
  delete scope.document;
  delete scope.window;
});

describe('the web faces', () => {
  test('start only once the page has loaded and is idle, then come in as swapping faces', async () => {
    const page = stubPage();
    const fonts = loadFonts();
    const onIn = jest.fn();
    fonts.whenAppFacesAreIn(onIn);

    expect(page.faces).toEqual([]);
    page.fireLoad();
    expect(page.faces).toEqual([]);
    page.idle.shift()?.();

    expect(page.faces.map(({ family, source, display }) => ({ family, source, display }))).toEqual(
      FACES.map((face) => ({
        family: face,
        source: `url("/assets/web_fonts/${face}.woff2")`,
        display: 'swap',
      })),
    );
    expect([...page.added]).toEqual(page.faces);

    // Five of six faces arrive and the first is held back, which shows that the callback waits for
    // the whole set.
    for (const face of page.faces.slice(1)) face.loading.resolve();
    await settle();
    expect(onIn).not.toHaveBeenCalled();
    page.faces[0]?.loading.resolve();
    await settle();
    expect(onIn).toHaveBeenCalled();
  });

  test('a face that fails keeps the system font: nothing is told, the face is dropped', async () => {
    const page = stubPage();
    // Fired before subscribing, so this test takes the path of a page that is already complete.
    page.fireLoad();
    const fonts = loadFonts();
    const onIn = jest.fn();
    fonts.whenAppFacesAreIn(onIn);
    page.idle.shift()?.();

    const [broken, ...rest] = page.faces;
    broken?.loading.reject(new Error('network'));
    for (const face of rest) face.loading.resolve();
    await settle();

    expect(onIn).not.toHaveBeenCalled();
    expect([...page.added].map((face) => face.family)).toEqual(FACES.slice(1));
  });

  test('leaving before the page is idle loads nothing', async () => {
    const page = stubPage();
    const fonts = loadFonts();
    const cancel = fonts.whenAppFacesAreIn(jest.fn());
    page.fireLoad();
    cancel();
    // Runs the callback despite the cancel, so the start itself must notice that it was called
    // off.
    for (const run of page.idle) run();
    await settle();
    expect(page.faces).toEqual([]);
  });
});
