/*
 * Renders image blocks in a browser over a fake HTTP layer and a fake secure store, then checks
 * what is requested, what appears and what opens. Before each test the Api is signed in again and
 * `asked` is emptied, so a test can prove that a backend picture carried the token, or that a
 * picture of another site never went through the app's own client. Tests that open the fix sheet
 * render the block inside ReportApp; the others render it alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { resetOutsideImagesForTests } from '#/answer/outside_image';
import type { JsonMap } from '#/text/answer/fences';
import { imageBlock } from './image_block';

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="teal"/></svg>';

/**
 * Requests in the order they were made, with the query kept; a null `auth` means the request
 * carried no authorization header.
 */
let asked: { path: string; auth: string | null }[];

beforeEach(async () => {
  asked = [];
  Api.resetForTests();
  resetOutsideImagesForTests();
  setServices(
    fakeServices({
      secureStore: fakeSecureStore({ token: 'tok-student' }),
      http: fakeHttp((r) => {
        const u = new URL(r.url);
        // Answered before the push below, so the request for the user stays out of `asked` and
        // exact checks such as toEqual([]) hold.
        if (u.pathname === '/api/me') return Promise.resolve(Response.json({ user: { id: 1 } }));
        asked.push({ path: u.pathname + u.search, auth: r.headers.get('authorization') });
        // Two ways to a 404: a `missing` path segment fails from the first load, while crop=bottom
        // fails only once the fix sheet has asked for that region.
        if (u.pathname.includes('/missing/') || u.search.includes('crop=bottom'))
          return Promise.resolve(new Response('', { status: 404 }));
        return Promise.resolve(new Response(PICTURE, { headers: { 'Content-Type': 'image/svg+xml' } }));
      }),
    }),
  );
  // Awaited last, with the fake services already in place, so the stored token is in use before a
  // block is rendered.
  await Api.instance.init();
});

afterEach(async () => {
  // Awaited before the resets, so that a navigation still under way does not reach into the next
  // test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/**
 * No context is passed, so a block that shows a source page has to name its own notebook.
 */
const show = (map: JsonMap) => render(<div style={{ width: 360 }}>{imageBlock(map, false, undefined)}</div>);

describe('the image block', () => {
  it('loads a backend picture with the sign-in and heads it with its title and page', async () => {
    const view = await show({
      src: '/api/files/7/p.png',
      title: 'مخطط الخلية',
      page: 4,
      caption: 'من المحاضرة',
    });
    await expect.poll(() => view.container.querySelector('img')).not.toBeNull();
    // The img exists by now, so its request has already been recorded and the list can be compared
    // without polling.
    expect(asked).toEqual([{ path: '/api/files/7/p.png', auth: 'Bearer tok-student' }]);
    await expect.element(view.getByText('مخطط الخلية')).toBeVisible();
    await expect.element(view.getByText('ص 4')).toBeVisible();
    await expect.element(view.getByText('من المحاضرة')).toBeVisible();
  });

  it('never asks another site for a picture with the sign-in: it waits for a tap and loads without it', async () => {
    const view = await show({ src: 'https://pics.example/a.png', title: 'من الويب' });
    const placeholder = view.getByRole('button', { name: /عرض صورة من pics\.example/ });
    await expect.element(placeholder).toBeVisible();
    await placeholder.click();
    await expect.poll(() => view.container.querySelector('[data-outside-image-shown]')).not.toBeNull();
    const img = view.container.querySelector<HTMLImageElement>('[data-outside-image-shown]');
    expect(img?.getAttribute('src')).toBe('https://pics.example/a.png');
    expect(img?.referrerPolicy).toBe('no-referrer');
    // The img element makes its own request, outside the fake client. An entry here would mean the
    // picture had gone through the client that adds the token.
    expect(asked).toEqual([]);
  });

  it('leaves out a page figure the server cannot cut, but shows a failed picture of any other kind', async () => {
    // This resolves to a /page/ address with figure=1, the two marks by which the block knows a
    // cut figure and hides itself on failure. The plain picture further down has neither, so its
    // failure stays visible.
    const figure = await show({ notebook_id: 'missing', source_id: 's1', page: 2 });
    // The request is awaited first, so the block's absence below comes from the 404 and not from a
    // block that was never drawn.
    await expect.poll(() => asked.length).toBe(1);
    await expect.poll(() => figure.container.querySelector('[data-image-block]')).toBeNull();
    const plain = await show({ src: '/api/missing/x.png' });
    await expect.element(plain.getByRole('img', { name: 'تعذّر تحميل الصورة' })).toBeVisible();
  });

  it('offers a picture of another site full screen from a button beside its tap-to-load one, not inside it', async () => {
    const view = await show({ src: 'https://pics.example/a.png', title: 'من الويب' });
    const placeholder = view.getByRole('button', { name: /عرض صورة من pics\.example/ });
    const zoom = view.getByRole('button', { name: 'اعرض الصورة' });
    await expect.element(zoom).toBeVisible();
    // Checked both ways round, because a button nested in another is invalid HTML and one tap
    // would reach both actions.
    expect(
      zoom.element().contains(placeholder.element()) || placeholder.element().contains(zoom.element()),
    ).toBe(false);
    await zoom.click();
    await expect.poll(() => nav.stack.value.at(-1)?.info.name).toBe('DiagramScreen');
    expect(asked).toEqual([]);
  });

  it('opens the picture full screen on a tap', async () => {
    const view = await show({ src: '/api/files/7/p.png', title: 'مخطط' });
    await view.getByRole('button', { name: 'اعرض الصورة' }).click();
    await expect.poll(() => nav.stack.value.at(-1)?.info.name).toBe('DiagramScreen');
  });
});

describe('the fix sheet of a page picture', () => {
  const PAGE = '/api/notebooks/nb2/sources/s21/page/3.png';
  // The fix sheet is shown through the app's routes, so here the block is the root of ReportApp.
  const showInApp = (map: JsonMap) =>
    render(<ReportApp root={<div style={{ width: 360 }}>{imageBlock(map, false, undefined)}</div>} />);
  // data-src follows the address in use as soon as it changes, whether or not the picture has
  // loaded.
  const block = (view: Awaited<ReturnType<typeof showInApp>>) =>
    view.container.querySelector('[data-image-block]')?.getAttribute('data-src');

  it('asks the server for the page picture cut differently, and brings back its own address', async () => {
    const view = await showInApp({ notebook_id: 'nb2', source_id: 's21', page: 3, index: 2, trim: false });
    await expect.poll(() => block(view)).toBe(`${PAGE}?figure=1&index=2&trim=0`);
    await view.getByRole('button', { name: 'إصلاح الصورة' }).click();
    // The address has no crop, which reads as the empty region, so the whole figure is the pressed
    // choice.
    await expect
      .element(view.getByRole('button', { name: 'كامل الشكل' }))
      .toHaveAttribute('aria-pressed', 'true');
    await expect.element(view.getByRole('switch', { name: 'قص الحواف والهوامش الفارغة' })).not.toBeChecked();
    // The block's own trim=0 does not count as a change; restoring is offered only after a fix has
    // replaced the address.
    expect(view.getByRole('button', { name: 'استعادة الأصل' }).query()).toBeNull();
    await view.getByRole('button', { name: 'الوسط' }).click();
    await view.getByRole('switch', { name: 'تحسين الوضوح والتباين' }).click();
    await view.getByRole('button', { name: 'تطبيق الإصلاح' }).click();

    // trim=0 is carried over from the starting choices, since that switch was not touched.
    // pageFixAddress writes trim before enhance, while an address built from a block has trim
    // last.
    const fixed = `${PAGE}?figure=1&index=2&crop=middle&trim=0&enhance=1`;
    await expect.poll(() => block(view)).toBe(fixed);
    await expect.poll(() => asked.map((a) => a.path)).toContain(fixed);

    await view.getByRole('button', { name: 'إصلاح الصورة' }).click();
    // The reopened sheet reads its choices from the fixed address, not from the block, so the
    // middle region is pressed.
    await expect.element(view.getByRole('button', { name: 'الوسط' })).toHaveAttribute('aria-pressed', 'true');
    await view.getByRole('button', { name: 'استعادة الأصل' }).click();
    // Restoring drops the replacement address, so the block's own flags return, trim=0 included,
    // rather than the defaults.
    await expect.poll(() => block(view)).toBe(`${PAGE}?figure=1&index=2&trim=0`);
  });

  it('keeps a fixed figure that fails to load, showing the failure instead of hiding the block', async () => {
    const view = await showInApp({ notebook_id: 'nb2', source_id: 's21', page: 1 });
    await expect.poll(() => view.container.querySelector('[data-image-block] img')).not.toBeNull();
    await view.getByRole('button', { name: 'إصلاح الصورة' }).click();
    await view.getByRole('button', { name: 'الجزء السفلي' }).click();
    await view.getByRole('button', { name: 'تطبيق الإصلاح' }).click();
    await expect.element(view.getByRole('img', { name: 'تعذّر تحميل الصورة' })).toBeVisible();
    // The address still has figure=1, but a changed address gets no hiding callback, so the 404
    // leaves the block in place.
    expect(block(view)).toBe('/api/notebooks/nb2/sources/s21/page/1.png?figure=1&crop=bottom');
  });

  it('offers no fix for a picture that is not a page of a notebook', async () => {
    const view = await show({ src: '/api/files/7/p.png' });
    await expect.poll(() => view.container.querySelector('img')).not.toBeNull();
    // query() looks once without waiting, so the img is awaited first; otherwise the button could
    // be absent merely because nothing had rendered yet.
    expect(view.getByRole('button', { name: 'إصلاح الصورة' }).query()).toBeNull();
  });
});
