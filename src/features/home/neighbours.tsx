// What the home tab uses of the reader feature, kept here until that feature brings its own: each export
// carries the name that feature gives it, so moving it is a change of import.

/** Lets the user pick a PDF or image and opens it in the file reader; waits for the reader feature. */
export function openFileReader(): Promise<void> {
  return Promise.resolve();
}
