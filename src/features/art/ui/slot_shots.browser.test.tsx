import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { loadIcons } from '#/kit/icons';
import { groupChatView, GROUP_CHAT } from '#/testing/chat/group_chat_view';
import { chatHarness, endChatHarness } from '#/testing/messaging_harness';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { addArtModule } from '#/features/art/model/registry';
import { sampleArt } from '#/features/art/model/sample_art';

afterEach(endChatHarness);
beforeAll(async () => {
  await addArtModule(() => Promise.resolve(sampleArt));
});

/**
 * Each sender wears one kind of every slot: registered art, an uploaded picture, a painted key, a broken value; the
 * drawn decorations at chat size.
 */
const WEAR: Record<number, Record<string, unknown>> = {
  2: { nameplate: 'np_sample_tide', decoration: 'dc_kitsune', textplate: 'np_sample_shimmer' },
  3: {
    nameplate: { art_url: '/api/cosmetics/art/plate.png' },
    textplate: { art_url: '/api/cosmetics/art/bubble.gif' },
    decoration: 7,
  },
  4: { nameplate: 'np_neon_grid', textplate: 'plate_plain', decoration: 'dc_sparks' },
};

describe('dressed chat at 390 px', () => {
  screenshotPage(390, 844, () => loadIcons());
  test.each([
    ['light', false],
    ['dark', true],
  ])('%s', async (name, dark) => {
    themeForShot(dark);
    const h = await chatHarness();
    for (const u of h.standIn.store.data.users) {
      const wear = WEAR[u.id];
      // Users without an entry in WEAR keep the cosmetics they had.
      if (wear) u.cosmetics = wear;
    }
    const group = h.standIn.store.data.groups[0];
    // Users 3 and 4 join the group ahead of the posts sent in their names below.
    group?.members.push({ user_id: 3, role: 'member', perms: [] }, { user_id: 4, role: 'member', perms: [] });
    // Each post is awaited, so the question from 4 is sent before the answer from 3.
    for (const [user, text] of [
      [4, 'السلام عليكم، متى موعد المختبر؟'],
      [3, 'يوم الأحد الساعة العاشرة'],
    ] as const)
      await h.control('POST', '/__stand-in/chats/post', { user, chat: GROUP_CHAT, text });
    await groupChatView(h, ['شكرًا، سأحضر التقرير معي 📘']);
    await expect.element(page.getByText('شكرًا، سأحضر التقرير معي 📘')).toBeVisible();
    await expect.poll(() => document.querySelectorAll('[data-nameplate]').length).toBeGreaterThanOrEqual(3);
    await expect.poll(() => document.querySelectorAll('[data-art] canvas').length).toBeGreaterThanOrEqual(4);
    // The polls above count elements and not what is drawn in them, so a fixed pause gives
    // pictures and canvases time to paint.
    await new Promise((r) => setTimeout(r, 800));
    await page.screenshot({ path: `__screenshots__/art-slots-chat-${name}.png` });
  });
});
