import { render, screen, waitFor } from '@testing-library/react-native';

import { palette } from '@/frame/theme';
import { deferred, type Deferred } from '@/test/deferred';

import { createWebIcon } from './web_icon';

/** The browser's font API: each face constructed is kept, and its load settles when told. */
type FakeFace = { family: string; source: string; loading: Deferred<void> };

const faces: FakeFace[] = [];
const scope = globalThis as Record<string, unknown>;
const pageDocument = scope.document;

beforeEach(() => {
  faces.length = 0;
  // A plain function, not an arrow: it is called with new, which an arrow does not allow, and the
  // new object is what gets recorded.
  scope.FontFace = function FontFace(
    this: FakeFace & { load: () => Promise<void> },
    family: string,
    source: string,
  ) {
    const loading = deferred<void>();
    Object.assign(this, { family, source, loading, load: () => loading.promise });
    faces.push(this);
  };
  scope.document = { fonts: { add: () => undefined, delete: () => undefined } };
});

afterEach(() => {
  delete scope.FontFace;
  // Where there was no document to begin with, this puts back undefined, so a typeof check reads
  // as it did before.
  scope.document = pageDocument;
});

/**
 * Both points lie above 0xffff, so the expected text needs String.fromCodePoint; fromCharCode
 * would cut 0xf0d0f down to 0x0d0f.
 */
const GLYPHS = { cricket: 0xf0d0f, 'bell-outline': 0xf009c } as const;

// Icons are hidden from screen readers, so queries must look at hidden elements too.
const ALL = { includeHiddenElements: true } as const;

/**
 * Never reset by beforeEach: loaded fonts are remembered by family name beyond one icon, so a name
 * used twice could start with its font already in.
 */
let families = 0;

/** A family of its own for each test, so no font is in the page yet. */
function iconFamily() {
  families += 1;
  const family = `test-icons-${families}`;
  return { family, Icon: createWebIcon(GLYPHS, family, `/assets/icons/${family}.woff2`) };
}

describe('a web icon', () => {
  test('holds its room empty until its font is in, then shows its glyph in that font, hidden from readers', async () => {
    const { family, Icon } = iconFamily();
    await render(
      <Icon testID="icon" name="cricket" size={20} color={palette.accent} style={{ margin: 2 }} />,
    );

    // The glyph's room, so what is beside or under it stays put when the font arrives.
    const waiting = screen.getByTestId('icon', ALL);
    expect(waiting).toHaveStyle({ width: 20, height: 20, margin: 2 });
    expect(waiting).toHaveTextContent('');
    expect(screen.queryByText(String.fromCodePoint(GLYPHS.cricket), ALL)).toBeNull();
    expect(faces.map((face) => ({ family: face.family, source: face.source }))).toEqual([
      { family, source: `url("/assets/icons/${family}.woff2")` },
    ]);

    faces[0]?.loading.resolve();
    const icon = await screen.findByText(String.fromCodePoint(GLYPHS.cricket), ALL);
    expect(icon).toBe(screen.getByTestId('icon', ALL));
    expect(icon).toHaveStyle({
      fontFamily: family,
      fontSize: 20,
      color: palette.accent,
      margin: 2,
      fontWeight: 'normal',
    });
    expect(icon).toHaveProp('aria-hidden', true);
  });

  test('an icon drawn after the font is in shows its glyph at once', async () => {
    const { Icon } = iconFamily();
    await render(<Icon name="cricket" />);
    faces[0]?.loading.resolve();
    await screen.findByText(String.fromCodePoint(GLYPHS.cricket), ALL);

    // No face is settled for this icon. Its state starts from fontFaceIsIn, which already knows
    // the family, so the glyph is there without waiting.
    await render(<Icon testID="later" name="bell-outline" />);
    expect(screen.getByTestId('later', ALL)).toHaveTextContent(
      String.fromCodePoint(GLYPHS['bell-outline']),
    );
  });

  test('a font that failed to arrive is asked for again by the next icon', async () => {
    const { Icon } = iconFamily();
    await render(<Icon name="cricket" />);
    faces[0]?.loading.reject(new Error('offline'));
    // A mounted icon does not retry: its effect runs again only when fontIn changes, and a failed
    // load leaves that false. A fresh mount is what asks anew.
    await screen.unmount();

    await render(<Icon testID="again" name="cricket" />);
    await waitFor(() => expect(faces).toHaveLength(2));
    expect(screen.getByTestId('again', ALL)).toHaveTextContent('');
    faces[1]?.loading.resolve();
    await waitFor(() =>
      expect(screen.getByTestId('again', ALL)).toHaveTextContent(
        String.fromCodePoint(GLYPHS.cricket),
      ),
    );
  });
});
