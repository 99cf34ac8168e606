/*
 * Edits what accompanies the report's text: pictures, reference files and the switches of the
 * order. The editors receive the wizard's own lists and values, while the counter and switches
 * write through the local `set`, which forwards to `s.change`. What is shown depends on the state:
 * a form design hides web pictures, page breaks and page numbers, and an applied subject hides the
 * option to save one.
 */
import { useValue } from '#/core/observable';
import { Api } from '#/api/api';
import { SwitchRow } from '#/kit/widgets/switch_row';
import { ImagesEditor } from '#/kit/wizard_inputs/images_editor';
import { ReferenceFilesEditor } from '#/kit/wizard_inputs/reference_files_editor';
import { WebImagesCount } from '#/kit/wizard_inputs/web_images_count';
import { BoundField, Heading, Muted, StepList } from './parts';
import { pageNumbersOn, setPageNumbers } from './step_rules';
import type { ReportWizardState } from './wizard_state';

export const MAX_IMAGES = 8;
export const MAX_WEB_IMAGES = 10;

/** Step 4: what the report carries besides its text, and the switches of the order. */
export function ExtrasPage({ s }: { s: ReportWizardState }) {
  // The groups come with the user record, which may arrive while the page is open.
  useValue(Api.instance);
  // A form's order carries no web pictures and no look, so their controls are hidden for it.
  // Citations stay available in both cases.
  const form = s.isForm;
  const set = (fn: (w: ReportWizardState) => void) => {
    s.change(fn);
  };
  return (
    <StepList>
      <Heading>صور داخل التقرير</Heading>
      <Muted>الذكاء الاصطناعي يضع كل صورة في القسم المناسب</Muted>
      <ImagesEditor images={s.images} max={MAX_IMAGES} />
      {s.webImagesAllowed && !form && (
        <WebImagesCount
          value={s.webImagesCount}
          max={MAX_WEB_IMAGES}
          onChanged={(n) => {
            // The count is kept in the wizard even when the control is hidden; the order tests
            // expect it to be left out while `webImagesAllowed` is false.
            set((w) => {
              w.webImagesCount = n;
            });
          }}
        />
      )}
      <Heading>ملف مرجعي (اختياري)</Heading>
      <Muted>محاضرة أو ملزمة أو أسئلة الأستاذ: يُكتب التقرير منها</Muted>
      <ReferenceFilesEditor
        files={s.referenceFiles}
        instruction={s.referenceNote}
        hint="اختر PDF أو Word أو نصاً"
      />
      <SwitchRow
        title="مراجع علمية حقيقية مع استشهادات [1]"
        subtitle="من قواعد بيانات علمية مفتوحة"
        checked={s.citations}
        onChange={(on) => {
          set((w) => {
            w.citations = on;
          });
        }}
      />
      {!form && (
        <SwitchRow
          title="كل قسم في صفحة جديدة"
          checked={s.pageBreaks}
          onChange={(on) => {
            // The order turns this boolean into text: `page_breaks` is "all" when on and "none"
            // when off.
            set((w) => {
              w.pageBreaks = on;
            });
          }}
        />
      )}
      {!form && (
        <SwitchRow
          title="أرقام الصفحات"
          subtitle="مكانها من «المظهر» في خطوة المعلومات"
          checked={pageNumbersOn(s)}
          onChange={(on) => {
            // Page numbers have no boolean of their own on the wizard; the helper pair reads and
            // writes them.
            set((w) => {
              setPageNumbers(w, on);
            });
          }}
        />
      )}
      {Api.instance.groups.length > 0 && (
        <SwitchRow
          title="شاركه مع مجموعتي"
          checked={s.shareWithGroup}
          onChange={(on) => {
            set((w) => {
              w.shareWithGroup = on;
            });
          }}
        />
      )}
      {s.subjectId === null && (
        <SwitchRow
          title="احفظ كمادة لأستخدمها مرة أخرى"
          subtitle="يُحفظ التصميم والأقسام والمعلومات والأسماء"
          checked={s.saveAsSubject}
          onChange={(on) => {
            // Turning this on reveals the name field below. That field repeats the `subjectId`
            // test because the switch can still be on when a subject is applied. A name of one
            // character after trimming saves nothing.
            set((w) => {
              w.saveAsSubject = on;
            });
          }}
        />
      )}
      {s.saveAsSubject && s.subjectId === null && (
        <BoundField value={s.subjectName} label="اسم المادة" hint="مثال: علم التشريح — عملي" maxLength={80} />
      )}
    </StepList>
  );
}
