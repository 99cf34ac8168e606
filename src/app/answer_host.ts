import { Api } from '#/api/api';
import type { AnswerHost } from '#/answer/host';
import { services } from '#/platform/services';
import { Track } from '#/services/analytics/analytics';
import { APP_SCHEME } from '#/text/markdown/links';

/** The app's own links go to its launcher, which opens only known screens; the rest leave the app. */
export const appAnswerHost: AnswerHost = {
  openLink(href) {
    if (href.startsWith(APP_SCHEME)) {
      void import('#/services/launch/launch').then(({ Launch }) => Launch.open(href));
    } else {
      void services.url.open(href);
    }
  },
  renderMedia: (kind, spec) => Api.instance.post('/api/media/render', { kind, spec }),
  copy: (text) => services.clipboard.writeText(text),
  track: (name, params) => void Track.event(name, params).catch(() => undefined),
  // Pages are kept only once the designs' code is here, so the start need not carry it to forget them.
  // Only a prefilled sheet: nothing is saved without the user's press.
  onSchedule: (proposal) => import('#/features/schedules').then((m) => m.scheduleSheet({ ...proposal })),
  forgetDesign: (slug) => {
    void import('#/features/designs').then((m) => {
      m.forgetDesignPages(slug);
    });
  },
};
