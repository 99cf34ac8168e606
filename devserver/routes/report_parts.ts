import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import { GROUP_ID } from '../fixtures/groups';
import type { Store } from '../store';

/** The report of group 12's subject "t-1", written part by part by Sara and Omar. */
export const PARTS_REPORT_ID = '77';
/** How long the assistant writes the unowned part after the board is first asked for. */
const BUSY_MS = 6000;

const states = new WeakMap<object, { since: number | null }>();

/** GET "/api/reports/<id>/parts": the parts board of a report written together, for the group's members. */
export function register(app: Hono<Env>, store: Store): void {
  app.get('/api/reports/:id/parts', requireUser(store), (c) => {
    const user = c.var.user.id;
    const group = store.data.groups.find((g) => g.id === GROUP_ID);
    if (c.req.param('id') !== PARTS_REPORT_ID || !group?.members.some((m) => m.user_id === user))
      return errorAnswer(c, 404, 'التقرير غير موجود');
    let state = states.get(store.data);
    if (!state) states.set(store.data, (state = { since: null }));
    state.since ??= Date.now();
    const busy = Date.now() - state.since < BUSY_MS;
    const sara = { id: '1', name: 'سارة الأحمد' };
    const omar = { id: '2', name: 'عمر خليل' };
    const part = (id: string, title: string, owner: typeof sara | null, o: Record<string, unknown>) => ({
      id,
      title,
      owner,
      mine: owner?.id === String(user),
      status: 'empty',
      words: 0,
      error: '',
      busy: false,
      ...o,
    });
    return c.json({
      state: 'draft',
      can_manage: group.members.some((m) => m.user_id === user && m.role === 'owner'),
      parts: [
        part('s1', 'المقدمة', sara, { status: 'writing', words: 120 }),
        part('s2', 'نمذجة البيانات', omar, { status: 'done', words: 640 }),
        part('s3', 'الاستعلامات', null, busy ? { busy: true } : { status: 'ai', words: 380 }),
        part('s4', 'الخاتمة', omar, { error: 'تعذّر على الذكاء إكمال هذا الجزء' }),
      ],
    });
  });
}
