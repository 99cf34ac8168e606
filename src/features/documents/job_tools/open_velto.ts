import { openScreen } from '#/core/screens';

export interface VeltoJob {
  jobId: string;
  title: string;
  /** Sent as the chat's first message when not empty. */
  prompt?: string;
  section?: string;
}

/** The assistant's chat bound to a job; settles once that chat is closed. */
export async function openVelto(o: VeltoJob): Promise<void> {
  await openScreen('AiChatScreen', {
    jobId: o.jobId,
    title: o.title,
    ...(o.prompt === undefined || o.prompt === '' ? {} : { prompt: o.prompt }),
    ...(o.section === undefined ? {} : { section: o.section }),
  });
}
