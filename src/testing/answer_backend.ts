import { Api } from '#/api/api';
import { resetMediaCacheForTests } from '#/answer/media_picture';
import { fakeHttp } from '#/platform/http/fake';
import { setServices } from '#/platform/services';
import { resetSplitCacheForTests } from '#/text/answer/answer_text';
import { fakeServices } from './fakes';

/**
 * A fresh API and answer caches over a backend that renders every media spec to a picture address and serves
 * `picture` at every address.
 */
export async function startPictureBackend(picture: string): Promise<void> {
  Api.resetForTests();
  resetMediaCacheForTests();
  resetSplitCacheForTests();
  setServices(
    fakeServices({
      http: fakeHttp(async (request) => {
        if (new URL(request.url).pathname === '/api/media/render') {
          const { kind } = (await request.json()) as { kind: string };
          return Response.json({ ok: true, url: `/api/media/pictures/${kind}.svg` });
        }
        return new Response(picture, { headers: { 'Content-Type': 'image/svg+xml' } });
      }),
    }),
  );
  await Api.instance.init();
}
