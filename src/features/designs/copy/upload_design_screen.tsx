/*
 * Takes a picked file through upload, waiting and result, and closes with the design the user
 * settles on. Two values choose the face: working wins over everything, then a null result means
 * the form, and otherwise the result is shown. An upload only yields a copy id; storing that id
 * starts the poll, whose final answer either sets the result or brings back the earlier one. Since
 * the screen can be closed during a wait, state is set after an await only while the scope is
 * alive.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, mapOf, type JsonMap } from '#/api/json_read';
import { useRoute } from '#/core/nav_host';
import { usePoll } from '#/core/poll';
import { useScope } from '#/core/scope';
import { hasScreen, openScreen, screenMark } from '#/core/screens';
import { useTimers } from '#/core/timers';
import { toast } from '#/kit/feedback';
import { BackButton } from '#/kit/widgets/back_button';
import { usePalette } from '#/kit/widgets/use_palette';
import { WizardBar } from '#/kit/widgets/wizard_bar';
import { pickImage } from '#/kit/wizard_inputs/pick';
import type { Picked } from '#/kit/wizard_inputs/picked';
import { services } from '#/platform/services';
import { askRatingOnce } from '#/features/ratings';
import { forgetDesignPages } from '#/features/designs/design_pages';
import {
  copyFields,
  copyOutcome,
  COPY_MAX_BYTES,
  LAST_STAGE,
  MSG_NO_FILE,
  MSG_TOO_BIG,
  nameFromFile,
  otherLayout,
  POLL_MS,
  reanalyseBody,
  redoButtons,
  STAGE_MS,
  type CopyMode,
  type LogoChoice,
  type Redo,
} from './copy_model';
import { CopyForm, CopyResult, CopyWorking } from './copy_views';

export const MSG_NOT_A_COPY_FILE = 'اختر ملف PDF أو Word (docx)';

/**
 * The bytes are held in memory so that a redo can send the same file again without asking for it.
 */
interface Doc {
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
}

const designPath = (design: JsonMap) => apiPath`/api/templates/${jsonText(design.slug)}`;

/** Copies the look of a report the user already has into a design of their own, and shows what came of it. */
export function UploadDesignScreen() {
  const p = usePalette();
  const { handle } = useRoute();
  const scope = useScope();
  const timers = useTimers();
  const [name, setName] = useState('');
  const [doc, setDoc] = useState<Doc | null>(null);
  const [mode, setMode] = useState<CopyMode>('auto');
  const [working, setWorking] = useState(false);
  const [stage, setStage] = useState(0);
  // Set only while a copy runs on the server. It drives the poll, and it also decides whether the
  // wait can be left in the background.
  const [copyId, setCopyId] = useState<string | null>(null);
  const [result, setResult] = useState<JsonMap | null>(null);
  // Raised when a design changes under the same slug, so that its previews get new addresses.
  const [version, setVersion] = useState(0);
  const [logo, setLogo] = useState<LogoChoice>('keep');
  const [logoImage, setLogoImage] = useState<Picked | null>(null);
  // The design shown before a redo: it stays until the new copy is ready, so a failed redo loses nothing.
  const previous = useRef<JsonMap | null>(null);
  // Starts as a function that does nothing, so it can be called before any ticker has run; calling
  // it again after a stop is expected too.
  const stopTicker = useRef<() => void>(() => undefined);

  // The earlier ticker is stopped first, as two running together would move the stage at double
  // speed.
  const startTicker = (from: number) => {
    stopTicker.current();
    setStage(from);
    stopTicker.current = timers.every(STAGE_MS, () => {
      // The stage is driven by time and not by the server, so it waits at the last one however
      // long the copy takes.
      setStage((s) => Math.min(LAST_STAGE, s + 1));
    });
  };
  const endWork = () => {
    stopTicker.current();
    setWorking(false);
  };
  /** Back to what was shown before the redo, or to the form with the file still chosen. */
  const giveBack = () => {
    setResult(previous.current);
    previous.current = null;
  };

  const pick = async () => {
    const file = await services.fileDialog.pick(['.pdf', '.docx']);
    if (!file || !scope.alive()) return;
    // The dialog's filter does not guarantee the type, so the name is tested again, ignoring case.
    if (!/\.(pdf|docx)$/i.test(file.name)) {
      toast(MSG_NOT_A_COPY_FILE, { error: true });
      return;
    }
    // Checked before reading, so a file known to be too large is never loaded. A missing size
    // counts as 0 and is left to the check on the bytes; a file exactly at the limit passes.
    if ((file.size ?? 0) > COPY_MAX_BYTES) {
      toast(MSG_TOO_BIG, { error: true });
      return;
    }
    const bytes = new Uint8Array(await file.blob.arrayBuffer());
    if (!scope.alive()) return;
    // The platform's size can be missing or wrong; the bytes read are what counts.
    if (bytes.length > COPY_MAX_BYTES) {
      toast(MSG_TOO_BIG, { error: true });
      return;
    }
    setDoc({ name: file.name, bytes });
    setResult(null);
    // A name is suggested only while the field is blank: 'Lab Report.PDF' gives 'Lab Report', and
    // choosing another file later keeps what is there.
    if (name.trim() === '') setName(nameFromFile(file.name));
  };

  // Sends the kept file, either with the form's mode or with the layout a redo asks for. The
  // redo's layout is stored as the mode too, so the form shows it if the user returns there.
  const upload = async (redo?: CopyMode) => {
    if (!doc) {
      toast(MSG_NO_FILE, { error: true });
      return;
    }
    const asked = redo ?? mode;
    setMode(asked);
    previous.current = result;
    setWorking(true);
    setResult(null);
    setCopyId(null);
    startTicker(0);
    // An image picked earlier stays in state when the logo choice changes, so it is sent only if
    // 'replace' is still selected. copyFields is told whether there is one, and 'replace' without
    // an image goes out as 'keep'.
    const image = logo === 'replace' ? logoImage : null;
    const files = [{ field: 'file', filename: doc.name, bytes: doc.bytes }];
    if (image) files.push({ field: 'logo_file', filename: image.name, bytes: image.bytes });
    try {
      const answer = await Api.instance.multipart('/api/templates', null, files, {
        fields: copyFields(name, asked, logo, image !== null),
      });
      // This answer means only that the copy was accepted. Storing the id changes the poll's
      // dependency and so begins the status requests.
      if (scope.alive()) setCopyId(jsonText(mapOf(answer).id));
    } catch (e) {
      // Stopped before the scope is checked, so the timer also ends when the screen is already
      // gone.
      stopTicker.current();
      if (!scope.alive()) return;
      toast(e, { error: true });
      endWork();
      giveBack();
    }
  };

  usePoll(
    (signal) => Api.instance.get(apiPath`/api/templates/copies/${copyId ?? ''}`, { signal }),
    (answer) => {
      const out = copyOutcome(mapOf(answer));
      if (out.kind === 'running') return;
      // Clearing the id ends the polling. It is done for success and failure alike, before the two
      // part ways.
      setCopyId(null);
      endWork();
      if (out.kind === 'failed') {
        toast(out.error, { error: true });
        giveBack();
        return;
      }
      const old = previous.current;
      previous.current = null;
      setResult(out.design);
      // The slugs are compared because deleting an old design with the same slug would remove the
      // new one. The delete is not awaited and its failure is ignored, as the new copy is already
      // on screen.
      if (old && jsonText(old.slug) !== jsonText(out.design.slug)) {
        forgetDesignPages(jsonText(old.slug));
        void Api.instance.delete(designPath(old)).catch(() => undefined);
      }
    },
    (last) => {
      // Returning null stops the poll. A status request that fails does not count as an outcome,
      // so it is tried again after the usual interval.
      if (copyId === null) return null;
      if (last?.ok === true && copyOutcome(mapOf(last.value)).kind !== 'running') return null;
      return POLL_MS;
    },
    [copyId],
    { immediate: false },
  );

  // Works on the existing design, so nothing is uploaded and the stages begin at 1. The result
  // stays in state throughout, which is why a failure simply shows it again.
  const reanalyse = async (design: JsonMap) => {
    setWorking(true);
    startTicker(1);
    try {
      const answer = await Api.instance.post(
        apiPath`/api/templates/${jsonText(design.slug)}/reanalyse`,
        reanalyseBody(design, mode, logo),
      );
      if (scope.alive()) {
        // The design may come back under the same slug, so stored pages are dropped and the
        // version goes up: a preview at ?v=0 is next requested at ?v=1.
        forgetDesignPages(jsonText(design.slug));
        setResult({ ...mapOf(answer) });
        setVersion((v) => v + 1);
      }
    } catch (e) {
      if (scope.alive()) toast(e, { error: true });
    } finally {
      stopTicker.current();
      if (scope.alive()) setWorking(false);
    }
  };

  // The form returns even if the delete fails, with the file and the other choices still filled
  // in.
  const dropAndChoose = async (design: JsonMap) => {
    await Api.instance.delete(designPath(design)).catch(() => undefined);
    if (scope.alive()) setResult(null);
  };

  const chat = async (design: JsonMap) => {
    const changed = await openScreen('DesignChatScreen', {
      slug: jsonText(design.slug),
      name: jsonText(design.name),
    });
    // Only an answer of exactly true counts as a change; leaving the chat in another way keeps the
    // previews as they are.
    if (changed === true && scope.alive()) setVersion((v) => v + 1);
  };

  const edit = async (design: JsonMap) => {
    const saved = await openScreen('DesignMakerScreen', { design: { ...design } });
    // A saved design closes this screen with that design as its answer. Anything that is not a map
    // leaves the result showing.
    if (isJsonMap(saved) && scope.alive()) handle.close({ ...saved });
  };

  const use = async (design: JsonMap) => {
    await askRatingOnce(scope, jsonText(design.slug));
    // The rating question can take a while, so the route is checked again and is not closed a
    // second time.
    if (scope.alive() && handle.isOpen()) handle.close(design);
  };

  // The two layouts start a new upload and thus a new copy, while the other kinds act on the
  // design passed in.
  const onRedo = (design: JsonMap, r: Redo) => {
    if (r === 'reanalyse') void reanalyse(design);
    else if (r === 'form' || r === 'flow') void upload(r);
    else if (r === 'edit') void edit(design);
    else void dropAndChoose(design);
  };

  const pickLogo = async () => {
    try {
      const image = await pickImage(scope);
      if (image && scope.alive()) setLogoImage(image);
    } catch (e) {
      if (scope.alive()) toast(e, { error: true });
    }
  };

  let body;
  let bar = null;
  // No bottom bar exists while work is going on, so a second upload cannot be started from it.
  if (working) {
    body = (
      <CopyWorking
        stage={stage}
        onBackground={
          copyId === null
            ? null
            : () => {
                // Closes without a design. The server already holds the copy under its id, so the
                // work does not depend on this screen.
                handle.close();
              }
        }
      />
    );
  } else if (result === null) {
    body = (
      <CopyForm
        fileName={doc?.name ?? null}
        name={name}
        mode={mode}
        logo={logo}
        logoImage={logoImage?.name ?? null}
        onPick={() => void pick()}
        onName={setName}
        onMode={setMode}
        onLogo={setLogo}
        onPickLogo={() => void pickLogo()}
      />
    );
    // The arrow function keeps whatever the bar passes to its handler from arriving as the redo
    // argument of upload.
    bar = <WizardBar mainLabel="رفع ونسخ التصميم" onMain={() => void upload()} />;
  } else {
    const shown = result;
    body = (
      <CopyResult
        design={shown}
        version={version}
        redos={redoButtons(shown, hasScreen('DesignMakerScreen'))}
        onRedo={(r) => {
          onRedo(shown, r);
        }}
        onChat={() => void chat(shown)}
      />
    );
    // The bar's back action does not leave the screen: it sends the kept file again in the other
    // layout, with the current design held until that copy is ready.
    bar = (
      <WizardBar
        mainLabel="استخدم هذا التصميم"
        onBack={() => void upload(otherLayout(shown))}
        onMain={() => void use(shown)}
      />
    );
  }

  // During work the inner box stretches to fill the scroll area, which lets the progress view
  // centre itself; otherwise it takes its natural height and the area scrolls.
  return (
    <Box
      {...screenMark('UploadDesignScreen')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ fontWeight: 700 }} noWrap>
            انسخ تصميماً من ملف
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            flex: working ? 1 : 'none',
            display: 'flex',
            flexDirection: 'column',
            width: '100%',
            maxWidth: 760,
            mx: 'auto',
            p: '16px',
            boxSizing: 'border-box',
          }}
        >
          {body}
        </Box>
      </Box>
      {bar}
    </Box>
  );
}
