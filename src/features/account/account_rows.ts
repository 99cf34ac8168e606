/*
 * Works out what the account tab shows, as plain data without any rendering. `accountUserOf` takes
 * one snapshot of the signed-in state; `accountHead` turns it into the texts of the head card, and
 * `accountRows` into ordered sections of rows. A row carries its action as a value, either a
 * screen with its arguments or the name of a call, so whoever draws it decides how to run it. Rows
 * are first put together for the account at hand, then filtered by which screens are built, and
 * finally sections left without rows are dropped.
 */
import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import type { ScreenArgs, ScreenName } from '#/core/screens';
import { money } from '#/kit/money';

/** What the tab reads of the signed-in state. */
export interface AccountUser {
  /** The user record; an empty map when signed out. */
  user: JsonMap;
  profile: JsonMap;
  /**
   * False swaps the head card's contact to `firebaseEmail` and adds the row that links a phone.
   */
  hasPhone: boolean;
  hasPassword: boolean;
  phoneVerified: boolean;
  studentVerified: boolean;
  firebaseLinked: boolean;
  firebaseEmail: string;
  balance: number;
  friendRequests: number;
  dmUnread: number;
  level: JsonMap;
  storage: JsonMap;
}

export interface AccountFlags {
  /** Whether a screen is built; a row that opens one that is not is left out. */
  has: (name: ScreenName) => boolean;
  /** Whether the backend has Google and e-mail sign-in on (false until it answers). */
  firebaseAvailable: boolean;
}

/** What a row does: open a screen, or one of the tab's own actions. */
export type RowAction =
  | { [K in ScreenName]: { screen: K; args: ScreenArgs[K] } }[ScreenName]
  | {
      /**
       * Each name needs a handler in the tab. These rows are not checked against `has`, so they
       * stay whichever screens are built.
       */
      call: 'addPhone' | 'firebase' | 'password' | 'invite' | 'pinAi' | 'rate' | 'signOut' | 'delete';
    };

export interface AccountRow {
  kind: 'item';
  icon: string;
  title: string;
  subtitle?: string;
  badge?: number;
  danger?: boolean;
  action: RowAction;
}

/** A view of its own within a section: the storage bar and the three settings rows. */
export type AccountView = { kind: 'storage' } | { kind: 'time24' } | { kind: 'stats' } | { kind: 'theme' };

export interface AccountSection {
  /**
   * Empty for a section without a heading. Two sections have an empty title, so titles do not
   * identify a section.
   */
  title: string;
  rows: (AccountRow | AccountView)[];
}

export interface AccountHead {
  /**
   * Taken from the user's `name` even when `name` below comes from the profile.
   */
  letter: string;
  name: string;
  contact: string;
  /** The university, with " — " and the college when there is one; empty for none. */
  study: string;
}

const AI_NAMES: Readonly<Record<string, string>> = {
  dovan: 'Dovan',
  lusko: 'Lusko',
  qiro: 'Qiro',
  somp: 'Somp',
};

/**
 * Unknown, missing or non-string models give "Kelu". The own-key check matters because a value
 * such as "toString" would otherwise find a function inherited by the table.
 */
export function aiModelName(model: unknown): string {
  return typeof model === 'string' && Object.hasOwn(AI_NAMES, model) ? (AI_NAMES[model] ?? 'Kelu') : 'Kelu';
}

/** The first grapheme of a name, "?" for none. */
export function avatarLetter(name: string): string {
  // Graphemes rather than characters: an emoji joined from several code points stays whole, where
  // `name[0]` would cut it to half a surrogate pair. An empty name yields no segment and falls
  // through to "?".
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name);
  for (const { segment } of segments) return segment;
  return '?';
}

export function accountHead(u: AccountUser): AccountHead {
  const name = textOf(u.user.name);
  // Only null and undefined fall back to `name`; an empty `full_name` is taken as it is and shows
  // an empty name.
  const full = u.profile.full_name;
  // The college shows only after a university: "بغداد" with "الطب" gives "بغداد — الطب", and a
  // college alone gives an empty line.
  const uni = textOf(u.profile.university);
  const college = textOf(u.profile.college);
  return {
    letter: avatarLetter(name),
    name: full !== undefined && full !== null ? textOf(full) : name,
    contact: u.hasPhone ? textOf(u.user.phone) : u.firebaseEmail,
    study: uni === '' ? '' : college === '' ? uni : `${uni} — ${college}`,
  };
}

/**
 * Requests win over messages: 2 requests and 3 messages mention just the 2 requests. The badge
 * beside it adds both.
 */
export function friendsSubtitle(requests: number, unread: number): string {
  if (requests >= 1) return `${String(requests)} طلب صداقة جديد`;
  if (unread >= 1) return `${String(unread)} رسالة جديدة`;
  return 'المحادثة ومشاركة الدفاتر والملفات';
}

export function verifyLine(phone: boolean, student: boolean): string {
  return `الحساب عبر واتساب ${phone ? '✓' : '•'}  —  الهوية الطلابية ${student ? '✓' : '•'}`;
}

export const VERSION_TEXT = 'الإصدار 1.0.8 (71)';

const isItem = (r: AccountRow | AccountView): r is AccountRow => r.kind === 'item';

/** The tab's sections in their order, each row only where its screen is built and the account calls for it. */
export function accountRows(u: AccountUser, flags: AccountFlags): AccountSection[] {
  const perms = u.user.perms;
  // One permission of any kind is enough for the admin row. Null or an empty list gives none.
  const staff = Array.isArray(perms) && perms.length > 0;
  const doctor = u.user.role === 'doctor';
  // Leaves the `subtitle` key out altogether when there is none, rather than setting it to
  // undefined.
  const item = (
    icon: string,
    title: string,
    subtitle: string | undefined,
    action: RowAction,
    more: { badge?: number; danger?: boolean } = {},
  ): AccountRow => ({
    kind: 'item',
    icon,
    title,
    ...(subtitle === undefined ? {} : { subtitle }),
    ...more,
    action,
  });
  // A linked account keeps this row even when sign-in is off or its check has not answered, so the
  // linked address stays visible and can be unlinked.
  const firebaseRow =
    flags.firebaseAvailable || u.firebaseLinked
      ? [
          item(
            'alternate_email',
            u.firebaseLinked ? 'Google / البريد مربوط ✓' : 'ربط Google أو بريد إلكتروني',
            u.firebaseLinked ? u.firebaseEmail : 'لتدخل بحساب Google أو ببريدك بدل الرقم وكلمة المرور',
            { call: 'firebase' },
          ),
        ]
      : [];
  // The order here is the order on screen. Conditional rows are spread in as an array of one or
  // none, so they hold their place without leaving gaps.
  const sections: AccountSection[] = [
    {
      title: 'حسابي',
      rows: [
        item('account_circle', 'ملفي الشخصي', 'صورتك وغلافك ونبذتك، والزينة والتأثيرات والإطارات', {
          screen: 'ProfileStyleScreen',
          args: {},
        }),
        item('badge', 'معلوماتي الدراسية', 'تُملأ تلقائياً في الغلاف', { screen: 'ProfileScreen', args: {} }),
        item(
          'account_balance',
          'كليتي ومواد الدكاترة',
          'طلب الانضمام إلى الكلية — تُضاف المواد بعد الموافقة',
          {
            screen: 'MyCollegeScreen',
            args: {},
          },
        ),
        doctor
          ? item('co_present', 'موادي كدكتور', 'رفع الملفات، الامتحانات، الدرجات والإشعارات', {
              screen: 'DoctorHomeScreen',
              args: {},
            })
          : item('co_present', 'أنا دكتور', 'فعّل حساب الدكتور بطلب أو برمز', {
              screen: 'DoctorJoinScreen',
              args: {},
            }),
        ...(staff
          ? [item('admin_panel', 'لوحة الإدارة', undefined, { screen: 'StaffHomeScreen', args: {} })]
          : []),
        item('verified_user', 'التوثيق', verifyLine(u.phoneVerified, u.studentVerified), {
          screen: 'VerifyScreen',
          args: { initialTab: 0 },
        }),
        ...(u.hasPhone
          ? []
          : [
              item('phone', 'ربط رقم الهاتف', 'لتدخل برقمك أيضاً وتوثّق حسابك عبر واتساب', {
                call: 'addPhone',
              }),
            ]),
        ...firebaseRow,
        ...(u.hasPassword ? [item('lock', 'تغيير كلمة المرور', undefined, { call: 'password' })] : []),
      ],
    },
    {
      title: '',
      rows: [
        item('wallet', 'رصيدي', `الرصيد: ${money(u.balance)} — شحن بكود وسجل الحركات`, {
          screen: 'WalletScreen',
          args: {},
        }),
      ],
    },
    {
      title: 'الأصدقاء',
      rows: [
        item(
          'people',
          'الأصدقاء',
          friendsSubtitle(u.friendRequests, u.dmUnread),
          { screen: 'FriendsScreen', args: {} },
          { badge: u.friendRequests + u.dmUnread },
        ),
        item('redeem', 'ادعُ صديقاً', undefined, { call: 'invite' }),
      ],
    },
    {
      title: 'أدواتي',
      rows: [
        ...(Object.keys(u.storage).length > 0 ? [{ kind: 'storage' } as const] : []),
        item('calendar', 'التقويم', 'امتحاناتك وكويزاتك ومواعيدك مع تذكير', {
          screen: 'CalendarScreen',
          args: { openNewEvent: false },
        }),
        item('folder', 'ملفاتي', undefined, { screen: 'FilesScreen', args: {} }),
        item('send_archive', 'الملفات المرسلة', 'ملفات أرسلتها لأصدقائك أو وصلتك منهم', {
          screen: 'SharedFilesScreen',
          args: {},
        }),
        item('palette', 'تصاميمي وموادي', undefined, { screen: 'DesignsScreen', args: {} }),
        item('receipt', 'طلباتي', 'العروض المتحركة والمطبوعات', { screen: 'OrdersScreen', args: {} }),
        item(
          'auto_awesome',
          'نموذج الذكاء الاصطناعي',
          `Velto ${aiModelName(u.user.ai_model)} — للمحادثة والتقارير والعروض`,
          { screen: 'ModelScreen', args: {} },
        ),
        item('add_home', 'أيقونة «فِلتو AI» على الشاشة الرئيسية', 'افتح المساعد بلمسة واحدة', {
          call: 'pinAi',
        }),
      ],
    },
    {
      title: 'التطبيق',
      rows: [
        item('notifications', 'الإشعارات', 'الرسائل، الإشارات، الملفات الجاهزة', {
          screen: 'NotificationsScreen',
          args: {},
        }),
        { kind: 'time24' },
        { kind: 'stats' },
        { kind: 'theme' },
        item('star', 'قيّم تطبيق فِلتو', 'رأيك يساعدنا على تحسينه', { call: 'rate' }),
        item('rate_review', 'أرسل رأيك', 'فكرة، مشكلة أو شكر — مع صور، وتابع ردّنا', {
          screen: 'AppReviewsScreen',
          args: {},
        }),
        item('info', 'حول التطبيق', VERSION_TEXT, { screen: 'AboutScreen', args: {} }),
      ],
    },
    {
      title: '',
      rows: [
        item('logout', 'تسجيل الخروج', undefined, { call: 'signOut' }),
        item('delete', 'حذف الحساب وكل ملفاتي', undefined, { call: 'delete' }, { danger: true }),
      ],
    },
  ];
  // Views and `call` rows pass; a screen row needs its screen built. Sections are dropped after
  // the rows, since only then is it known which are empty: without `WalletScreen` the balance
  // section goes, while the friends section keeps its invite row.
  return sections
    .map((s) => ({
      ...s,
      rows: s.rows.filter((r) => !isItem(r) || !('screen' in r.action) || flags.has(r.action.screen)),
    }))
    .filter((s) => s.rows.length > 0);
}

/** The signed-in state as the tab reads it, copied off `Api` so that the rows are drawn from one reading. */
export function accountUserOf(api: Omit<AccountUser, 'user'> & { user: JsonMap | null }): AccountUser {
  // A signed-out user becomes an empty map, so the code above can read fields such as `role`
  // without a null check. The copy is one level deep: `profile`, `level` and `storage` are still
  // the same objects.
  return {
    user: isJsonMap(api.user) ? api.user : {},
    profile: api.profile,
    hasPhone: api.hasPhone,
    hasPassword: api.hasPassword,
    phoneVerified: api.phoneVerified,
    studentVerified: api.studentVerified,
    firebaseLinked: api.firebaseLinked,
    firebaseEmail: api.firebaseEmail,
    balance: api.balance,
    friendRequests: api.friendRequests,
    dmUnread: api.dmUnread,
    level: api.level,
    storage: api.storage,
  };
}
