/**
 * A lazily loaded file whose modules can be started a part at a time: each step starts some of
 * them (later steps find those already started), and `finish` hands out the whole.
 */
export interface SteppedFile<T> {
  steps: readonly (() => unknown)[];
  finish(): Promise<T>;
}

export interface SteppedStart<T> {
  // One step per task, so that no single task holds the page while staff type.
  inSteps(): Promise<T>;
  // Needed now: the steps not yet taken run in one go, as soon as the file is there.
  atOnce(): Promise<T>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Loads the file once, for both kinds of caller; a failed load is tried again by the next call. */
export function steppedStart<T>(load: () => Promise<SteppedFile<T>>): SteppedStart<T> {
  let loading: Promise<T> | undefined;
  let hurried = false;
  const start = () => {
    loading ??= load()
      .then(async (file) => {
        for (const step of file.steps) {
          if (!hurried) await nextTask();
          step();
        }
        return file.finish();
      })
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
    return loading;
  };
  return {
    inSteps: start,
    atOnce() {
      hurried = true;
      return start();
    },
  };
}
