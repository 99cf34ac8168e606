/*
 * Tests pictures rendered by the backend for chemistry specs, and the code panel, with the app's
 * own answer host installed. start builds a fake backend whose answers queue decides how the next
 * render requests end, then sets the services and starts Api; a test calls it first and queues its
 * answers afterwards. The tests follow a spec from its render request to the address in the answer
 * and on to the picture, or to the fallback text when there is none. The picture cache outlives a
 * single view, so it is emptied before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { currentToast } from '#/kit/toast';
import { loadMath } from '#/kit/math/math_text';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeHttp, type FakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { CodeBlock } from './code_block';
import { MediaPicture, resetMediaCacheForTests } from './media_picture';
import { resetOutsideImagesForTests } from './outside_image';
import { installAnswerHost } from '#/answer/host';
import { appAnswerHost } from '#/app/answer_host';

// Answers are shown here as the app shows them: links, chemistry and the clipboard go through its host.
beforeAll(() => {
  installAnswerHost(appAnswerHost);
});
afterAll(() => {
  installAnswerHost(null);
});

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10"/></svg>';

interface Backend {
  http: FakeHttp;
  /** How the next render requests are answered, in order; "ok" when the list runs out. */
  answers: ('ok' | 'fail' | 'hold' | { ok: boolean; text?: string; url?: string })[];
  release: () => void;
}

let fakes: FakeServices;

async function start(): Promise<Backend> {
  // Does nothing until a request is held; the handler then puts the resolver of that request's
  // promise here.
  let release: () => void = () => undefined;
  const backend: Backend = {
    answers: [],
    // A wrapper and not the function itself, because the variable is reassigned later: passing its
    // first value would keep the one that does nothing.
    release: () => {
      release();
    },
    http: fakeHttp(async (request) => {
      // Picture files are answered before the queue is touched, so loading one does not use up an
      // answer meant for a render request.
      const path = new URL(request.url).pathname;
      if (path.startsWith('/api/media/pictures/')) {
        return new Response(PICTURE, { headers: { 'Content-Type': 'image/svg+xml' } });
      }
      const answer = backend.answers.shift() ?? 'ok';
      // Once released, a held request matches neither case below and ends as a normal success.
      if (answer === 'hold') await new Promise<void>((r) => (release = r));
      if (answer === 'fail') return Response.json({ error: 'تعذّر الرسم' }, { status: 500 });
      if (typeof answer === 'object') return Response.json(answer);
      // The address is built from the kind, so "chem" gives /api/media/pictures/chem.svg, which
      // the first branch of this handler serves.
      const { kind } = (await request.json()) as { kind: string };
      return Response.json({ ok: true, url: `/api/media/pictures/${kind}.svg` });
    }),
  };
  // Kept outside the function so that the copy test can read the fake clipboard.
  fakes = fakeServices({ http: backend.http });
  setServices(fakes);
  // Awaited before the backend is handed out, so requests made by init cannot take an answer a
  // test queues.
  await Api.instance.init();
  return backend;
}

/** The formula drawn by the math renderer: no picture, and no TeX left to read. */
function expectChemistry(el: HTMLElement) {
  expect(el.querySelector('img')).toBeNull();
  expect(el.querySelector('[data-media-formula] .math-tex')).not.toBeNull();
  expect(el.querySelector('[data-media-formula] .math-tex')?.textContent).toContain('NaCl');
  expect(el.textContent).not.toContain('\\ce');
}

const renders = (b: Backend) => b.http.requests.filter((r) => r.url.endsWith('/api/media/render')).length;
const box = (root: Element) => root.querySelector<HTMLElement>('[data-media]')!;

beforeEach(() => {
  Api.resetForTests();
  // Several tests use the same spec, such as \ce{NaCl}; a picture cached by one would spare the
  // next its request and leave its queued answer unused.
  resetMediaCacheForTests();
});
afterEach(() => {
  resetServices();
});

describe('MediaPicture', () => {
  it('shows only the name of a SMILES spec while it renders, then the molecule with the name under it', async () => {
    const backend = await start();
    backend.answers.push('hold');
    const screen = await render(<MediaPicture kind="smiles" spec="CCO | إيثانول" />);
    // The request has gone out but its answer is held, so what the box shows now is the waiting
    // state.
    await expect.poll(() => renders(backend)).toBe(1);
    expect(box(screen.container).textContent).toBe('إيثانول');
    expect(box(screen.container).querySelector('img')).toBeNull();
    backend.release();
    // A natural width above 0 means the browser loaded and decoded the picture; an img element
    // alone would not prove that.
    await expect.poll(() => box(screen.container).querySelector('img')?.naturalWidth ?? 0).toBeGreaterThan(0);
    expect(box(screen.container).textContent).toBe('إيثانول');
  });

  it('shows a SMILES spec without a name as the picture alone', async () => {
    await start();
    const screen = await render(<MediaPicture kind="smiles" spec="CCO" />);
    await expect.poll(() => box(screen.container).querySelector('img')).not.toBeNull();
    expect(box(screen.container).textContent).toBe('');
  });

  it('asks once for a formula two answers show, after the first succeeded', async () => {
    const backend = await start();
    const first = await render(<MediaPicture kind="chem" spec="\ce{H2O}" />);
    await expect.poll(() => box(first.container).querySelector('img')).not.toBeNull();
    const second = await render(<MediaPicture kind="chem" spec="\ce{H2O}" />);
    // Read without polling: the second view must have its picture in the first render, without a
    // request of its own.
    expect(box(second.container).querySelector('img')).not.toBeNull();
    expect(renders(backend)).toBe(1);
  });

  it('draws the formula as chemistry after a failure, as high as it is, and a later view asks again', async () => {
    // The fallback is drawn by the math renderer, which has to be loaded before the formula can
    // appear as .math-tex.
    await loadMath();
    const backend = await start();
    // Only one failure is queued, so the later view gets a success; the second request shows that
    // a failure is not remembered as the result.
    backend.answers.push('fail');
    const first = await render(<MediaPicture kind="chem" spec="\ce{NaCl}" />);
    await expect.poll(() => renders(backend)).toBe(1);
    // The failure reaches the box however long that takes on a busy machine; the formula is drawn then.
    await expect
      .poll(() => box(first.container).querySelector('[data-media-formula] .math-tex'))
      .not.toBeNull();
    expectChemistry(box(first.container));
    await render(<MediaPicture kind="chem" spec="\ce{NaCl}" />);
    await expect.poll(() => renders(backend)).toBe(2);
  });

  it.each<[string, string, number]>([
    ['chem', '\\ce{H2O}', 70],
    ['smiles', 'O=C=O|ثاني أكسيد الكربون', 200],
  ])('shows a %s picture %d high, and its fallback as high as its text', async (kind, spec, height) => {
    const backend = await start();
    const shown = await render(<MediaPicture kind={kind} spec={spec} />);
    await expect.poll(() => box(shown.container).querySelector('img')).not.toBeNull();
    expect(box(shown.container).querySelector<HTMLElement>('[data-media-picture]')?.offsetHeight).toBe(
      height,
    );
    // Without this the same spec would come from the cache, no second request would go out and the
    // queued failure would never be used.
    resetMediaCacheForTests();
    backend.answers.push('fail');
    const failed = await render(<MediaPicture kind={kind} spec={spec} />);
    await expect.poll(() => renders(backend)).toBe(2);
    // The count rises when the request is sent, before its answer is back; the pause lets the
    // failure reach the box.
    await new Promise((r) => setTimeout(r, 30));
    const fallback = box(failed.container);
    expect(fallback.querySelector('img')).toBeNull();
    expect(fallback.clientHeight).toBeLessThan(height);
    if (kind === 'smiles') expect(fallback.textContent).toBe('ثاني أكسيد الكربون');
  });

  it('shows the text of an answer that made no picture', async () => {
    const backend = await start();
    // A refusal that still arrives as a successful response: there is no address, and its text
    // takes the place of the picture.
    backend.answers.push({ ok: false, text: 'NaCl' });
    const screen = await render(<MediaPicture kind="chem" spec="\ce{NaCl}" />);
    await expect.poll(() => box(screen.container).textContent).toBe('NaCl');
  });
});

describe('MediaPicture addresses', () => {
  const pictureRequests = (b: Backend) =>
    b.http.requests.filter((r) => r.url.includes('/api/media/pictures/'));

  it("loads a picture the backend names by its full address on the backend's own host", async () => {
    const backend = await start();
    // The page's own origin stands for the backend here, so a full address on it is fetched
    // through the app's HTTP like a relative one, which the count below confirms.
    backend.answers.push({ ok: true, url: `${location.origin}/api/media/pictures/chem.svg` });
    const screen = await render(<MediaPicture kind="chem" spec="\ce{CO2}" />);
    await expect.poll(() => box(screen.container).querySelector('img')?.naturalWidth ?? 0).toBeGreaterThan(0);
    expect(pictureRequests(backend)).toHaveLength(1);
  });

  it('shows a picture of another host as a placeholder naming it until a tap', async () => {
    // The placeholder has to be there before the tap, so state left over from outside images in
    // earlier tests is cleared.
    resetOutsideImagesForTests();
    const backend = await start();
    backend.answers.push({ ok: true, url: 'https://draw.example/m.png' });
    const screen = await render(<MediaPicture kind="smiles" spec="CCO|إيثانول" />);
    await expect.poll(() => box(screen.container).querySelector('[data-outside-image]')).not.toBeNull();
    const placeholder = box(screen.container).querySelector<HTMLElement>('[data-outside-image]')!;
    expect(placeholder.textContent).toContain('draw.example');
    expect(box(screen.container).querySelector('img')).toBeNull();
    placeholder.click();
    await expect
      .poll(() => box(screen.container).querySelector('img')?.getAttribute('src'))
      .toBe('https://draw.example/m.png');
    // Even after the tap the backend's picture path is not asked; the img element carries the
    // outside address itself.
    expect(pictureRequests(backend)).toHaveLength(0);
  });

  it.each(['http://draw.example/m.png', 'javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo='])(
    'shows the formula for a picture at %s and loads nothing',
    async (url) => {
      await loadMath();
      const backend = await start();
      backend.answers.push({ ok: true, url });
      const screen = await render(<MediaPicture kind="chem" spec="\ce{NaCl}" />);
      await expect.poll(() => renders(backend)).toBe(1);
      // Nothing on the page marks a load that did not happen, so the test leaves time for one
      // before it checks that there is none.
      await new Promise((r) => setTimeout(r, 50));
      expectChemistry(box(screen.container));
      expect(box(screen.container).querySelector('img, [data-outside-image]')).toBeNull();
      expect(pictureRequests(backend)).toHaveLength(0);
    },
  );
});

describe('CodeBlock', () => {
  it('labels a fence without a language "code" and lays the code out left to right, unwrapped', async () => {
    await start();
    // 325 characters: 4 for "x = ", 80 times 4 for "1 + " and the last 1, far too long for the 300
    // pixel box.
    const long = `x = ${'1 + '.repeat(80)}1`;
    const screen = await render(
      <div dir="rtl" style={{ width: 300 }}>
        <CodeBlock code={long} language="" />
      </div>,
    );
    // The attribute is empty for this fence, so the selector asks only that it exists; the word
    // "code" is in the visible label alone.
    const block = screen.container.querySelector<HTMLElement>('[data-code-block]')!;
    expect(block.dir).toBe('ltr');
    expect(block.textContent).toContain('code');
    const pre = block.querySelector('pre')!;
    // One line is 19.5 pixels high, 13 times 1.5, and two would be 39, so a height below 30 proves
    // that nothing wrapped.
    expect(pre.getBoundingClientRect().height).toBeLessThan(30);
    // The parent is the element that scrolls: the long line must overflow it sideways instead of
    // widening the panel.
    expect(pre.parentElement!.scrollWidth).toBeGreaterThan(pre.parentElement!.clientWidth);
  });

  it('copies the code and says so', async () => {
    await start();
    const screen = await render(<CodeBlock code={'print("مرحبا")'} language="python" />);
    await screen.getByRole('button', { name: 'نسخ' }).click();
    // The click does not wait for the copy, so the clipboard is polled; the toast comes after the
    // copy has succeeded.
    await expect.poll(() => fakes.clipboard.text).toBe('print("مرحبا")');
    expect(currentToast.value?.text).toBe('نُسخ الكود');
  });
});
