/*
 * Drives the three cards with real clicks in a browser, against a fake backend that records the
 * path and query of the requests it gets in asked. beforeEach refills designs, asked and beta and
 * starts Api on the fakes; a test may then replace designs or beta, because the handler reads them
 * when a request arrives. show puts a card at the root of a NavHost, so a screen the card opens
 * can appear there and pop a result back. The tests then look at the page, at asked and at the
 * current toast.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { registerScreens } from '#/core/screens';
import type { BlockContext } from '#/answer/blocks';
import { appTheme } from '#/kit/theme';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { clearScreens, stubScreens } from '#/testing/stub_screens';
import { AgentSuggestCard } from './agent_card';
import { GemCard } from './gem_card';
import { TemplateCard } from './template_card';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="3" height="4"><rect width="3" height="4"/></svg>';

let designs: JsonMap[];
let asked: string[];
let beta: string[];

beforeEach(async () => {
  designs = [{ slug: 'blue sky', name: 'سماء زرقاء', kind: 'builtin', saved_from_chat: true }];
  asked = [];
  beta = [];
  currentToast.value = null;
  // The order matters: the old Api state goes first, then the fakes are set, and init comes last
  // so that it starts on the fake token and HTTP.
  Api.resetForTests();
  setServices(
    fakeServices({
      secureStore: fakeSecureStore({ token: 'tok-student' }),
      http: fakeHttp((r) => {
        const u = new URL(r.url);
        // The query is kept because the revision in "?v=" is what tells one preview fetch from the
        // next.
        asked.push(u.pathname + u.search);
        if (u.pathname === '/api/me') return Promise.resolve(Response.json({ user: { id: 1, beta } }));
        if (u.pathname === '/api/templates') return Promise.resolve(Response.json({ templates: designs }));
        if (u.pathname.endsWith('/save'))
          return Promise.resolve(Response.json({ slug: 'blue sky', name: 'سماء زرقاء — محفوظ' }));
        // The pathname has no query, so a preview with "?v=1" still matches. The body is SVG
        // despite the ending; its Content-Type tells the browser how to draw it.
        if (u.pathname.endsWith('.png'))
          return Promise.resolve(new Response(SVG, { headers: { 'Content-Type': 'image/svg+xml' } }));
        return Promise.resolve(new Response('', { status: 404 }));
      }),
    }),
  );
  await Api.instance.init();
});

afterEach(async () => {
  // History steps finish asynchronously in a browser, so they are waited for before nav is reset;
  // a late one could otherwise reach the next test.
  await nav.historySettled();
  nav.resetForTests();
  clearScreens();
  resetServices();
});

function show(card: React.ReactNode) {
  return render(
    <ThemeProvider theme={appTheme(false)}>
      <NavHost root={<div style={{ width: 360 }}>{card}</div>} />
    </ThemeProvider>,
  );
}

describe('the task-mode suggestion', () => {
  const PROMPT = 'ابحث عن الدراسات ولخّصها';
  // Each row takes away one of the two things an acceptance needs: the first has a prompt but no
  // onAgent, the second has onAgent but a prompt of spaces.
  it.each<[string, string, boolean]>([
    ['a chat without task mode', PROMPT, false],
    ['an empty prompt', '  ', true],
  ])('cannot be accepted in %s, and "لا" still hides it', async (_name, prompt, agent) => {
    const onAgent = vi.fn();
    const context: BlockContext = agent ? { onAgent } : {};
    const view = await show(<AgentSuggestCard map={{ skill: 'agent', prompt }} context={context} />);
    await expect.element(view.getByRole('button', { name: 'نعم، انقل للمهمة' })).toBeDisabled();
    await view.getByRole('button', { name: 'لا' }).click();
    await expect.poll(() => document.querySelector('[data-agent-card]')).toBeNull();
    expect(onAgent).not.toHaveBeenCalled();
  });

  it('hands the prompt to the chat once and says it moved', async () => {
    const onAgent = vi.fn();
    const view = await show(
      <AgentSuggestCard
        map={{ skill: 'agent', prompt: ` ${PROMPT} `, reason: 'يحتاج بحثاً' }}
        context={{ onAgent }}
      />,
    );
    await expect.element(view.getByText('يحتاج بحثاً')).toBeVisible();
    await view.getByRole('button', { name: 'نعم، انقل للمهمة' }).click();
    await expect.element(view.getByText('نُقل الطلب إلى وضع المهمة')).toBeVisible();
    // Comparing the whole call list proves three things at once: a single call, a single argument,
    // and a prompt without the spaces the map had around it.
    expect(onAgent.mock.calls).toEqual([[PROMPT]]);
    expect(view.getByRole('button').elements()).toHaveLength(0);
  });
});

/** A design screen that pops what the test taps. */
function designScreen(name: 'DesignChatScreen' | 'DesignMakerScreen') {
  // Returns a loader, the form registerScreens takes: a function whose promise gives the
  // component. The popped value is the screen's result, true for a changed design and false for an
  // untouched one.
  return () =>
    Promise.resolve(() => (
      <div data-design-screen={name}>
        <button onClick={() => nav.pop(true)}>changed</button>
        <button onClick={() => nav.pop(false)}>unchanged</button>
      </div>
    ));
}

const REPORT = { skill: 'template', slug: 'blue sky', name: 'من المحادثة' };
/**
 * Gives undefined when the card has no preview element, and null when the element is there without
 * the attribute, so a test can tell the two apart.
 */
const previewShown = () =>
  document.querySelector('[data-template-preview]')?.getAttribute('data-template-preview');

describe('the template card', () => {
  it('shows a design already saved from a chat as unsaved until the first fetch', async () => {
    stubScreens(['ReportWizard']);
    const view = await show(<TemplateCard map={REPORT} />);
    const add = view.getByRole('button', { name: 'أضف إلى قوالبي' });
    // The backend already lists this design with saved_from_chat, but the card has not asked for
    // the list yet. Opening the wizard makes it ask, and after the pop the button shows the saved
    // state and the title shows the listed name.
    await expect.element(add).toBeEnabled();
    expect(view.getByRole('button', { name: 'تعديل القالب' }).elements()).toHaveLength(0);
    await view.getByRole('button', { name: 'إنشاء تقرير بهذا القالب' }).click();
    await expect.poll(() => document.querySelector('[data-stub-screen="ReportWizard"]')).not.toBeNull();
    nav.pop();
    await expect.element(view.getByRole('button', { name: 'تمت الإضافة إلى قوالبي' })).toBeDisabled();
    await expect.element(view.getByText('سماء زرقاء', { exact: true })).toBeVisible();
    // The comparison is exact, so preview and save addresses do not count; coming back from the
    // wizard must not ask for the list again.
    expect(asked.filter((a) => a === '/api/templates')).toHaveLength(1);
  });

  it('saves into the user’s templates under the encoded slug', async () => {
    // With an empty list, the saved state and the new name can come only from the answer to the
    // save request.
    designs = [];
    const view = await show(<TemplateCard map={REPORT} />);
    await view.getByRole('button', { name: 'أضف إلى قوالبي' }).click();
    await expect.element(view.getByRole('button', { name: 'تمت الإضافة إلى قوالبي' })).toBeDisabled();
    expect(asked).toContain('/api/templates/blue%20sky/save');
    await expect.element(view.getByText('سماء زرقاء — محفوظ')).toBeVisible();
    expect(currentToast.value?.text).toBe('تمت الإضافة إلى قوالبي');
  });

  it('fetches the preview anew after each edit that changed the design, and starts over for another one', async () => {
    // Both screens are registered, so the test holds whichever of the two an edit opens.
    registerScreens({
      DesignChatScreen: designScreen('DesignChatScreen'),
      DesignMakerScreen: designScreen('DesignMakerScreen'),
    });
    const view = await show(<TemplateCard map={REPORT} />);
    expect(previewShown()).toBe('/api/templates/blue%20sky/preview.png?v=0');
    // Returns only once the design screen has left the page, so the preview is read after the
    // result was popped.
    const editOnce = async (tap: string) => {
      await view.getByRole('button', { name: 'تعديل القالب' }).click();
      const screen = view.getByRole('button', { name: tap });
      await screen.click();
      await expect.poll(() => document.querySelector('[data-design-screen]')).toBeNull();
    };
    await editOnce('changed');
    await expect.poll(previewShown).toBe('/api/templates/blue%20sky/preview.png?v=1');
    await editOnce('changed');
    await expect.poll(previewShown).toBe('/api/templates/blue%20sky/preview.png?v=2');
    await editOnce('unchanged');
    // The screen popped false, so the revision stays at 2 and the address does not change.
    expect(previewShown()).toBe('/api/templates/blue%20sky/preview.png?v=2');
    await expect.poll(() => asked).toContain('/api/templates/blue%20sky/preview.png?v=2');
    await expect.element(view.getByRole('button', { name: 'تمت الإضافة إلى قوالبي' })).toBeDisabled();

    // The tree has the same shape as the one show built, so React updates it in place and the card
    // has to notice the new map itself. templateKey goes from the slug "blue sky" to "green",
    // which is why the revision is back at 0 and the add button is enabled again.
    await view.rerender(
      <ThemeProvider theme={appTheme(false)}>
        <NavHost
          root={<div style={{ width: 360 }}>{<TemplateCard map={{ ...REPORT, slug: 'green' }} />}</div>}
        />
      </ThemeProvider>,
    );
    await expect.poll(previewShown).toBe('/api/templates/green/preview.png?v=0');
    await expect.element(view.getByRole('button', { name: 'أضف إلى قوالبي' })).toBeEnabled();
  });

  it('says a design the server no longer lists is gone and opens nothing', async () => {
    stubScreens(['ReportWizard']);
    designs = [{ slug: 'other', name: 'آخر' }];
    const view = await show(<TemplateCard map={REPORT} />);
    await view.getByRole('button', { name: 'إنشاء تقرير بهذا القالب' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('لم يُعثر على التصميم');
    // Checked after the toast appeared, when the search for the design has already ended; earlier,
    // a missing screen would prove nothing.
    expect(document.querySelector('[data-stub-screen]')).toBeNull();
  });

  it.each([
    [
      'another https host: a placeholder naming it, nothing fetched',
      'https://pics.example/t.png',
      'pics.example',
    ],
    ['a plain http address: no picture at all', 'http://pics.example/t.png', null],
    ['a script address: no picture at all', 'javascript:alert(1)', null],
  ])('a preview the model wrote at %s', async (_, preview, host) => {
    await show(
      <TemplateCard map={{ skill: 'template', kind: 'deck', id: 't7', name: 'Minimal', preview }} />,
    );
    // The checks below are about things that are absent, so the card must be on the page first.
    await expect.poll(() => document.querySelector('[data-template-card]')).not.toBeNull();
    const placeholder = document.querySelector('[data-outside-image]');
    // A missing placeholder gives undefined, which is turned into null to match the table's "no
    // picture" rows.
    expect(placeholder?.getAttribute('data-outside-image') ?? null).toBe(host);
    expect(document.querySelector('[data-template-card] img')).toBeNull();
    // The list holds paths without hosts, so a fetch from pics.example would show up here as
    // "/t.png".
    expect(asked.filter((a) => a.endsWith('t.png'))).toEqual([]);
  });

  it('opens the deck wizard with the template id, without a picture when the map has none', async () => {
    const opened: unknown[] = [];
    registerScreens({
      DeckWizard: () =>
        Promise.resolve((args: unknown) => {
          // Runs on each render, so the comparison below also requires that the wizard was
          // rendered just once.
          opened.push(args);
          return <p data-stub-screen="DeckWizard">wizard</p>;
        }),
    });
    const view = await show(
      <TemplateCard map={{ skill: 'template', kind: 'deck', id: 't7', name: 'Minimal' }} />,
    );
    // undefined means that the preview element itself is absent, not merely empty.
    expect(previewShown()).toBeUndefined();
    expect(view.getByRole('button', { name: 'أضف إلى قوالبي' }).elements()).toHaveLength(0);
    await view.getByRole('button', { name: 'استخدم في عرض' }).click();
    await expect.poll(() => opened).toEqual([{ templateId: 't7' }]);
  });
});

describe('the gem card', () => {
  it('is invisible without the gems feature', async () => {
    await show(<GemCard map={{ skill: 'gem', id: 'g1', title: 'لعبة' }} />);
    expect(document.querySelector('[data-gem-card]')).toBeNull();
  });

  it('offers the gem’s button once its screen exists, disabled without an id', async () => {
    beta = ['gems'];
    // init ran in beforeEach while beta was still empty, so the user has to be fetched again
    // before the card can see the feature.
    await Api.instance.refreshMe();
    stubScreens(['GemDetailScreen']);
    const view = await show(<GemCard map={{ skill: 'gem', id: '', title: 'صِل العنصر برمزه' }} />);
    await expect.element(view.getByText('جوهرتك جاهزة 💎')).toBeVisible();
    await expect.element(view.getByRole('button', { name: 'افتح الجوهرة' })).toBeDisabled();
  });
});
