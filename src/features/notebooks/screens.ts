import type { ScreenLoaders } from '#/core/screens';
import type { SourceReaderArgs } from './reader/reader_screen';
import type { ExamArgs } from './review/exam_route';
import type { ReviewArgs } from './review/review_queue';

declare module '#/core/screens' {
  interface ScreenArgs {
    /** A read-only preview of a notebook item shared into a chat. */
    SharedItemScreen: { shareId: string };
    /** The flashcard review, as a reload opens it again over its notebook. */
    FlashcardReview: ReviewArgs;
    /** A running timed exam, as a reload opens it again with its answers and time left. */
    ExamScreen: ExamArgs;
    /** A source of a notebook read page by page, as a reload opens it again. */
    SourceReader: SourceReaderArgs;
  }
}

export const notebookScreens: ScreenLoaders = {
  NotebooksScreen: () => import('./list/notebooks_screen').then((m) => m.NotebooksScreen),
  NotebookScreen: () => import('./screen/notebook_screen').then((m) => m.NotebookScreen),
  StorageScreen: () => import('./screen/storage_screen').then((m) => m.StorageScreen),
  SharedItemScreen: () => import('./share/shared_item_screen').then((m) => m.SharedItemScreen),
  FlashcardReview: () => import('./review/review_screen').then((m) => m.FlashcardReviewScreen),
  ExamScreen: () => import('./review/exam_route').then((m) => m.ExamRouteScreen),
  SourceReader: () => import('./reader/reader_screen').then((m) => m.SourceReaderScreen),
};
