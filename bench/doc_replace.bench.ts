// Find and replace over the 100-page report of the editor bench: a word with about 1,000 occurrences spread over
// every section (most far from the view) replaced from the menu's dialog; in the same run the same replacements
// over the plain contenteditable page's text nodes. Reports the time from "استبدل الكل" to the next paint for
// both, their ratio, the longest task, the hub's change notices against the documents changed, and then typing
// in the middle section as the editor bench does. Budget: at most 5× the plain page, one notice per changed
// document, typing right after within the editor bench's keystroke budget (none over 50 ms). Figures only.
//
// Options: --cpu=1,4 (CPU slowdown factors, each in the same page; both unless told).
import { cpus, median, ms, verdict } from './browser';
import { typeInto } from './doc_typing';
import { withStandInPage } from './stand_in_page';

const RATIO = 5;
const KEY_MAX_MS = 50;

await withStandInPage(
  'bench/doc_editor.page.tsx',
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    const { word, count, docs } = await page.evaluate<{ word: string; count: number; docs: number }>(
      'window.bench.commonWord()',
    );
    console.log(`«${word}»: ${String(count)} occurrences in ${String(docs)} documents`);
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.evaluate('window.bench.openPlain()');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const plain = await page.evaluate<number>(`window.bench.replacePlain(${JSON.stringify(word)}, "كلمة")`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.evaluate('window.bench.openEditor()');
      await page.evaluate('window.bench.focusMiddle(false)');
      await page.getByRole('button', { name: 'المزيد' }).click();
      await page.getByRole('menuitem', { name: 'بحث واستبدال' }).click();
      await page.getByLabel('ابحث عن').fill(word);
      await page.getByLabel('استبدل بـ').fill('كلمة');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const r = await page.evaluate<{ ms: number; notices: number; longest: number }>(
        'window.bench.replaceAll()',
      );
      const toast = await page.getByText(/^استُبدل \d+ موضع$/).textContent();
      const keys = await typeInto(page, false);
      console.log(`\nCPU ×${String(cpu)}:`);
      console.log(
        `  "استبدل الكل" to the next paint: ${ms(r.ms)} against the plain page ${ms(plain)}: ${(r.ms / plain).toFixed(2)}× (budget ≤ ${String(RATIO)}×): ${verdict(r.ms <= RATIO * plain)}`,
      );
      console.log(
        `  longest task: ${r.longest > 0 ? ms(r.longest) : 'none of 50 ms or more'}; toast: ${String(toast)}`,
      );
      console.log(
        `  change notices: ${String(r.notices)} for ${String(docs)} changed documents (budget: one each): ${verdict(r.notices === docs)}`,
      );
      console.log(
        `  typing right after: median ${ms(median(keys))}, max ${ms(Math.max(...keys))} (none over ${String(KEY_MAX_MS)} ms): ${verdict(Math.max(...keys) <= KEY_MAX_MS)}`,
      );
    }
  },
  { build: 'production' },
);
