/*
 * Drives the opener against a stubbed `window.open`, so each case can look at the tab it was
 * handed or at its absence. `prepare` comes before `open` or `cancel`, and the tests follow that
 * order through three outcomes: a tab pointed at the file, a tab closed or refused, and a plain
 * download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '#/platform/clock/fake';
import { webFileOpener } from './web';

interface Tab {
  location: { href: string };
  opener: unknown;
  closed: boolean;
  close: () => void;
}

/**
 * Replaces `window.open` until the mocks are restored. The returned array is live and fills as
 * tabs are opened; a refusal answers null and adds nothing to it.
 */
function stubTabs(refuse = false): Tab[] {
  const tabs: Tab[] = [];
  vi.spyOn(window, 'open').mockImplementation(() => {
    if (refuse) return null;
    const tab: Tab = {
      location: { href: 'about:blank' },
      opener: window,
      closed: false,
      close: () => {
        tab.closed = true;
      },
    };
    tabs.push(tab);
    return tab as unknown as Window;
  });
  return tabs;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('webFileOpener', () => {
  const opener = () => webFileOpener(() => new FakeClock());

  it('opens the tab in the tap itself and points it at the file once the file is here', async () => {
    const tabs = stubTabs();
    const pending = opener().prepare('application/pdf');
    // Before any await: a popup blocker lets a tab open only in the tap's own task.
    expect(tabs).toHaveLength(1);
    expect(tabs[0]?.opener).toBeNull();
    expect(await pending.open(new Blob(['%PDF']), 'a.pdf')).toBe(true);
    const href = tabs[0]?.location.href ?? '';
    expect(href).toMatch(/^blob:/);
    // The blob was made without a type, so reading the address back shows that the opener typed it
    // as well as kept its bytes.
    const shown = await fetch(href);
    expect([shown.headers.get('content-type'), await shown.text()]).toEqual(['application/pdf', '%PDF']);
  });

  it('closes the waiting tab when there is nothing to show, and says so when the browser refused it', async () => {
    const tabs = stubTabs();
    opener().prepare('image/png').cancel();
    expect(tabs[0]?.closed).toBe(true);
    vi.restoreAllMocks();
    stubTabs(true);
    expect(
      await opener()
        .prepare('application/pdf')
        .open(new Blob(['x']), 'a.pdf'),
    ).toBe(false);
  });

  it('saves a kind no tab shows, without opening one', async () => {
    const tabs = stubTabs();
    const clicked: string[] = [];
    // A `function` is used so that `this` is the clicked link; the stub keeps the file name and
    // starts no real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(
      await opener()
        .prepare('application/zip')
        .open(new Blob(['PK']), 'lab.zip'),
    ).toBe(true);
    expect(tabs).toEqual([]);
    expect(clicked).toEqual(['lab.zip']);
  });
});
